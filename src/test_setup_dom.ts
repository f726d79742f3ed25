import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A wait for what the screen shows spans real work: writes through the real engine, a sheet's
// closing transition (the page behind it stays hidden from the accessibility tree until it ends).
// That takes about half of the default second on an idle machine, so a loaded one outlasts it;
// each wait still ends as soon as the state is there.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

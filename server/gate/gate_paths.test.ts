/*
 * Checks each entry of the gate's path table: no query parameter or form field the browser may
 * send shares its name with one the server adds, or has the name of a secret.
 */
import { describe, expect, it } from 'vitest';
import { isSecretKey } from '../../src/util/mask_secrets.ts';
import { GATE_PATHS, isForwarded } from './gate_paths.ts';

describe('the gate paths', () => {
  it.each(GATE_PATHS.map((path) => [`${path.method} ${path.path}`, path] as const))(
    '%s lets the browser send no parameter that the server sets, nor any secret',
    (_name, path) => {
      const added = isForwarded(path) ? Object.keys(path.add ?? {}) : [];
      const sent = [...path.query, ...(isForwarded(path) ? (path.form ?? []) : [])];
      expect(sent.filter((name) => added.includes(name))).toEqual([]);
      // `access_token` is excepted because the text recognition path takes it from the browser.
      expect(sent.filter((name) => isSecretKey(name) && name !== 'access_token')).toEqual([]);
    },
  );
});

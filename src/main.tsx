import { createRoot } from 'react-dom/client';

function StatusView() {
  return <p>Quiravel</p>;
}

createRoot(document.getElementById('root')!).render(<StatusView />);

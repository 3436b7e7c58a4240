import { createRoot } from 'react-dom/client';

// Start-up is completed by the start-up issue; this shell only mounts the root.
function main(): void {
  const el = document.getElementById('root');
  if (!el) throw new Error('no #root element');
  document.title = '青禾簿';
  createRoot(el).render(<div id="app-root" />);
}

main();

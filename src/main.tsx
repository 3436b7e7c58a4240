import 'material-icons/iconfont/filled.css';
import { startDatabaseWorker } from './platform/sqlite/browser';

// The worker compiles the wasm and opens the file pool while the app's code loads.
startDatabaseWorker();

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
void import('./shell/startup')
  .then(({ main }) => main(root))
  .then(() => {
    // the Chinese font's hundred faces are declared after the first frame: its layout need not match them
    requestAnimationFrame(() => setTimeout(() => void import('./app/fonts.css')));
  });

import 'material-icons/iconfont/filled.css';
import { main } from './shell/startup';

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
void main(root).then(() => {
  // the Chinese font's hundred faces are declared after the first frame: its layout need not match them
  requestAnimationFrame(() => setTimeout(() => void import('./app/fonts.css')));
});

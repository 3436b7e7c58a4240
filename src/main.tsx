import './app/fonts.css';
import { main } from './app/startup';

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
void main(root);

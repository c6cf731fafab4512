import './src/font_preload';
import { main } from './src/main';

void main();

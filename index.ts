import './src/font_preload';
import { main } from './src/main';

// At module level, so that the root is registered by the time this bundle has been evaluated.
main();

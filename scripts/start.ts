// `npm start`: makes sure the browser build is current, then serves it with the stand-in.
import { buildWeb } from './build_web';

buildWeb();
void import('../devserver/main');

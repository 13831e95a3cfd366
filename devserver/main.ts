import { startStandIn } from './index';

// `npm start` runs this: the stand-in on fixed ports (PORT, WEB_PORT, FOREIGN_PORT).
const port = (name: string, fallback: number) => {
  const v = Number(process.env[name]);
  return Number.isInteger(v) && v > 0 && v < 65536 ? v : fallback;
};

startStandIn({
  port: port('PORT', 8790),
  webPort: port('WEB_PORT', 8791),
  foreignPort: port('FOREIGN_PORT', 8792),
}).then(
  (s) => {
    console.log(`Tavik is running at ${s.url}`);
    console.log(`Store pages: ${s.webUrl}`);
  },
  (e: unknown) => {
    console.error('The stand-in did not start:', e);
    process.exit(1);
  },
);

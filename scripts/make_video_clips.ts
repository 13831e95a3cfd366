// Draws the stand-in's short editorial films in Chromium (a canvas recorded as VP8 WebM), so
// the clips are our own: `npx tsx scripts/make_video_clips.ts` rewrites devserver/videos/.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';

/**
 * Each name becomes the file's name; the other three fields reach the page's drawing function as
 * its argument.
 */
const CLIPS = [
  { name: 'knit-film', from: '#6b5b4b', to: '#c9b79c', label: 'Knitwear' },
  { name: 'spring-film', from: '#5f7f5a', to: '#d8e6c8', label: 'Spring' },
  { name: 'denim-film', from: '#1f2a44', to: '#6f86b5', label: 'Denim' },
] as const;

/**
 * Source text of a function that runs in the page. t goes from 0 to 1 over 2000 ms, and the
 * circle's centre swings once between x = 30 and x = 150: at 500 ms, t is 0.25 and x is 150. The
 * stop handler is set before recording starts, and the blob is built only after it fires, because
 * the recorder delivers its last chunk just before that event. The bytes return as a plain number
 * array, which survives the trip out of page.evaluate where an ArrayBuffer would not.
 */
const RECORD = `async ({ from, to, label }) => {
  const canvas = document.createElement('canvas');
  canvas.width = 180;
  canvas.height = 320;
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(12);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 120000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((r) => (recorder.onstop = r));
  recorder.start();
  const started = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - started) / 2000;
      const grad = g.createLinearGradient(0, 0, 0, 320);
      grad.addColorStop(0, from);
      grad.addColorStop(1, to);
      g.fillStyle = grad;
      g.fillRect(0, 0, 180, 320);
      g.fillStyle = 'rgba(255,255,255,0.6)';
      g.beginPath();
      g.arc(90 + 60 * Math.sin(t * 2 * Math.PI), 160, 24, 0, 2 * Math.PI);
      g.fill();
      g.fillStyle = '#ffffff';
      g.font = '20px sans-serif';
      g.textAlign = 'center';
      g.fillText(label, 90, 60);
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await done;
  const buffer = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer();
  return Array.from(new Uint8Array(buffer));
}`;

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  // One clip at a time on the same page, each recorded in real time, so a clip takes at least two
  // seconds.
  for (const clip of CLIPS) {
    // Passed as text: the page must not see the compiler's helpers.
    const bytes = (await page.evaluate(`(${RECORD})(${JSON.stringify(clip)})`)) as number[];
    const file = path.join(__dirname, '..', 'devserver', 'videos', `${clip.name}.webm`);
    // Overwrites an earlier clip of the same name; the videos folder must already exist, since
    // writeFileSync makes no folders.
    writeFileSync(file, Buffer.from(bytes));
    console.log(`${file}: ${bytes.length} bytes`);
  }
  await browser.close();
}

void main();

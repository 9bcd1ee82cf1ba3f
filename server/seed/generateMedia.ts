// Writes the seeded media into server/media: clips and posters with ffmpeg, captions and documents from
// the catalogue. Run once after changing the catalogue: `npx tsx server/seed/generateMedia.ts`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { captionsFor } from './captions';
import { catalogue, clips } from './catalogue';
import { languages } from './types';

const mediaDir = join(__dirname, '..', 'media');

/**
 * Arguments go to ffmpeg as an array with no shell in between, so quotes and commas in the filter
 * strings arrive untouched. A non-zero exit throws and ends the run at that file; -y lets a
 * repeated run overwrite earlier output.
 */
function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/**
 * Hands the path back so the call can sit inline where a file name is expected; a folder that
 * already exists is no error.
 */
function ensureDir(file: string): string {
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

/** A one-page PDF with a title and a few lines of text, in the standard Helvetica font. */
function pdf(title: string, lines: string[]): Buffer {
  // Backslashes and parentheses would end or break a PDF string, so they get a backslash;
  // characters outside printable ASCII are dropped. "Bébé (1)" becomes "Bb \(1\)".
  const escape = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '');
  // Td moves relative to the start of the current line: the title sits at y 760, the first text
  // line at 724, the next at 706.
  const text = [
    'BT /F1 20 Tf 60 760 Td',
    `(${escape(title)}) Tj`,
    '/F1 12 Tf 0 -36 Td',
    ...lines.map((l) => `(${escape(l)}) Tj 0 -18 Td`),
    'ET',
  ].join('\n');
  // Order matters: the entry at index i is written as object i + 1, and references such as "4 0 R"
  // count on that.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the byte position where that object begins, as
    // the xref table requires.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // Greedy fill: with width 10, "one two three" gives "one two" and then "three", since joining
    // all three would take 13 characters.
    if ((line + ' ' + word).trim().length > width) {
      lines.push(line);
      line = word;
    } else {
      line = (line + ' ' + word).trim();
    }
  }
  if (line) lines.push(line);
  return lines;
}

for (const clip of clips) {
  const d = clip.seconds;
  // The hue turns the picture's colours and also sets the tone, so clips differ to eye and ear:
  // hue 40 sounds at 260 Hz.
  ffmpeg([
    '-f', 'lavfi', '-i', `testsrc2=size=640x360:rate=24:duration=${d}`,
    '-f', 'lavfi', '-i', `sine=frequency=${220 + clip.hue}:duration=${d}`,
    '-vf', `hue=h=${clip.hue}`,
    '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-b:v', '220k',
    '-c:a', 'aac', '-b:a', '48k', '-movflags', '+faststart', '-shortest',
    ensureDir(join(mediaDir, clip.file)),
  ]);
}

for (const video of catalogue.videos) {
  // At one frame per second the source is just long enough for the frame picked. Video 7 gets 3
  // frames, keeps frame 2 and is turned by 259 degrees.
  ffmpeg([
    '-f', 'lavfi', '-i', `testsrc2=size=320x180:rate=1:duration=${1 + (video.id % 5)}`,
    '-vf', `hue=h=${(video.id * 37) % 360}:s=1.3,select='eq(n\\,${video.id % 5})'`,
    '-frames:v', '1', '-q:v', '6',
    ensureDir(join(mediaDir, video.thumbnail)),
  ]);
  for (const language of languages) {
    writeFileSync(ensureDir(join(mediaDir, 'captions', `${video.id}.${language}.vtt`)), captionsFor(video, language));
  }
}

for (const resource of catalogue.resources) {
  // Other links point outside the media folder, so there is no file to write for them.
  if (!resource.link.startsWith('/media/')) continue;
  const file = join(mediaDir, resource.link.slice('/media/'.length));
  writeFileSync(ensureDir(file), pdf(resource.title.en, wrap(resource.description.en, 80)));
}

console.log(`media written to ${mediaDir}`);

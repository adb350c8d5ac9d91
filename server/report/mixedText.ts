import { createRequire } from 'node:module';

import type { FaceChain, ReportFace } from './fonts';

/** A stretch of text drawn in one face. */
export interface Run {
  text: string;
  face: ReportFace;
}

const SPACE = /\s/;

/**
 * `text` cut where the face that draws it changes: each character takes the first face of the
 * chain that has it (the first face when none has). A space keeps the face of the text before it,
 * so "第 1 页" is not cut at every space.
 */
export function splitRuns(text: string, chain: FaceChain): Run[] {
  if (chain.length === 1) return text === '' ? [] : [{ text, face: chain[0] }];
  const runs: Run[] = [];
  for (const char of text) {
    const codePoint = char.codePointAt(0)!;
    const last = runs.at(-1);
    const face =
      last && SPACE.test(char) && last.face.draws(codePoint)
        ? last.face
        : (chain.find((candidate) => candidate.draws(codePoint)) ?? chain[0]);
    if (last?.face === face) last.text += char;
    else runs.push({ text: char, face });
  }
  return runs;
}

interface LineBreak {
  position: number;
  required: boolean;
}

// The Unicode line-breaking rules pdfkit wraps its own text by, so both wrap alike.
const LineBreaker = createRequire(require.resolve('pdfkit'))('linebreak') as new (text: string) => {
  nextBreak(): LineBreak | null;
};

/**
 * `text` as lines no wider than `width` by `widthOf`, broken where the line-breaking rules allow;
 * a word wider than a whole line is cut between characters.
 */
export function breakLines(text: string, width: number, widthOf: (text: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  const fits = (candidate: string) => widthOf(candidate.trimEnd()) <= width;
  const flush = () => {
    lines.push(line.trimEnd());
    line = '';
  };
  const breaker = new LineBreaker(text);
  let start = 0;
  for (let found = breaker.nextBreak(); found; found = breaker.nextBreak()) {
    const word = text.slice(start, found.position).replace(/[\r\n]+$/, '');
    start = found.position;
    if (line !== '' && !fits(line + word)) flush();
    if (line === '' && !fits(word)) {
      for (const char of word) {
        if (line !== '' && !fits(line + char)) flush();
        line += char;
      }
    } else {
      line += word;
    }
    if (found.required) flush();
  }
  if (line !== '') flush();
  return lines;
}

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FaceChain, ReportFace } from './fonts';
import { breakLines, splitRuns } from './mixedText';

const face = (name: string, draws: (codePoint: number) => boolean): ReportFace => ({ name, source: Buffer.alloc(0), draws, ascender: 0 });
// A Chinese face without the subscripts, before a Latin one without Chinese.
const chinese = face('chinese', (codePoint) => codePoint !== 0x2082 && codePoint !== 0x2085);
const latin = face('latin', (codePoint) => codePoint < 0x3000);
const chain: FaceChain = [chinese, latin];

describe('splitRuns', () => {
  const cases: [string, string, [string, string][]][] = [
    ['each character takes the first face that has it', 'P₂O₅（kg）', [['chinese', 'P'], ['latin', '₂'], ['chinese', 'O'], ['latin', '₅'], ['chinese', '（kg）']]],
    ['text one face draws stays whole', '第 1 页', [['chinese', '第 1 页']]],
    ['a space keeps the face before it', 'x₂ y', [['chinese', 'x'], ['latin', '₂ '], ['chinese', 'y']]],
    ['no text, no run', '', []],
  ];
  for (const [name, text, runs] of cases) {
    test(name, () => {
      assert.deepEqual(
        splitRuns(text, chain).map((run) => [run.face.name, run.text]),
        runs,
      );
    });
  }

  test('a single face never cuts', () => {
    assert.deepEqual(splitRuns('P₂O₅ 土壤', [latin]).map((run) => run.text), ['P₂O₅ 土壤']);
  });
});

describe('breakLines', () => {
  // One unit of width per character.
  const cases: [string, string, number, string[]][] = [
    ['breaks between words', 'ab cd ef', 4, ['ab', 'cd', 'ef']],
    ['a trailing space does not count against the width', 'abc def', 3, ['abc', 'def']],
    ['cuts a word wider than a line between characters', 'abcdefgh', 3, ['abc', 'def', 'gh']],
    ['breaks between Chinese characters', '土壤肥力报告', 4, ['土壤肥力', '报告']],
    ['keeps text that fits on one line', 'ab cd', 10, ['ab cd']],
  ];
  for (const [name, text, width, lines] of cases) {
    test(name, () => assert.deepEqual(breakLines(text, width, (line) => [...line].length), lines));
  }
});

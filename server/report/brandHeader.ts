/*
 * Draws the top band of a report page: brand and title on the left, issue date and optional
 * reference on the right, all placed from the starting `layout.y`, which is then moved below the
 * rule.
 */
import { colors } from '@/theme/colors';

import type { ReportLayout } from './pdfLayout';
import { issueDate } from './reportText';

const RIGHT_COLUMN = 200;

/** Brand, the report's title and issue date, over a two-tone rule; `reference` goes under the date. */
export function drawBrandHeader(layout: ReportLayout, title: string, generatedAt: Date, reference?: string): void {
  const { doc, left, width, words } = layout;
  const top = layout.y;
  layout.textAt('Quelvan', left, top, { size: 24, bold: true, color: 'primary' });
  layout.textAt(title, left, top + 31, { size: 10.5, color: 'text', width: width - RIGHT_COLUMN - 10 });

  const right = { width: RIGHT_COLUMN, align: 'right' as const };
  const x = left + width - RIGHT_COLUMN;
  layout.textAt(words.t('pdf.issuedOn'), x, top + 4, { size: 7.5, color: 'textMuted', ...right });
  layout.textAt(issueDate(generatedAt, words.locale), x, top + 14, { size: 11, bold: true, ...right });
  if (reference) layout.textAt(reference, x, top + 32, { size: 7, color: 'textMuted', ...right });

  const ruleY = top + 50;
  doc.rect(left, ruleY, width, 2.5).fill(colors.primary);
  doc.rect(left, ruleY + 2.5, width, 1.2).fill(colors.primary2);
  // The two bars end 3.7 below `ruleY`, so what is drawn next starts 14.3 under them.
  layout.y = ruleY + 18;
}

// A returning user's first frame, drawn at build time, stays still while the app takes it
// over and reads the record: the share button, the status, the verdict text and the crisis
// notice are where they will stay from the first paint.
import type { Page } from '@playwright/test';
import {
  complaints,
  expect,
  finishedTest,
  firstYes,
  holdAppScripts,
  seed,
  test,
  type StoredRecord,
} from './fixtures';

const shots = process.env.E2E_SHOTS ?? 'test-results';

interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where each part is on the page now, or null for a part that is not there. */
async function places(page: Page, t: { bagikan: string }): Promise<Record<string, Place | null>> {
  const parts = {
    share: page.getByRole('button', { name: t.bagikan }),
    status: page.getByTestId('status'),
    verdict: page.getByTestId('verdict'),
    notice: page.getByTestId('krisis'),
    date: page.getByTestId('tanggal'),
    time: page.getByTestId('lama'),
    badge: page.getByTestId('badge'),
    score: page.getByTestId('skor'),
  };
  const found: Record<string, Place | null> = {};
  for (const [name, locator] of Object.entries(parts)) {
    found[name] = (await locator.count()) > 0 ? await locator.boundingBox() : null;
  }
  return found;
}

const cases: {
  name: string;
  record: StoredRecord;
  score: number;
  notice: boolean;
  /** The browser's default text size, as a phone's text size setting sets it. */
  textSize?: number;
}[] = [
  { name: 'score 3', record: finishedTest(firstYes(3)), score: 3, notice: false },
  {
    name: 'score 15, a test of 59 min 59 s',
    record: finishedTest(firstYes(15), { lama: 3_599_999, tanggal: 'September 30, 2026' }),
    score: 15,
    notice: false,
  },
  { name: 'score 3, YES to question 17', record: finishedTest([1, 2, 17]), score: 3, notice: true },
  {
    name: 'score 17, YES to question 17',
    record: finishedTest(firstYes(17)),
    score: 17,
    notice: true,
  },
  {
    name: 'score 15, 32 px text',
    record: finishedTest(firstYes(15)),
    score: 15,
    notice: false,
    textSize: 32,
  },
  {
    name: 'score 3, YES to question 17, 32 px text',
    record: finishedTest([1, 2, 17]),
    score: 3,
    notice: true,
    textSize: 32,
  },
];

test.describe("a returning user's first frame", () => {
  for (const { name, record, score, notice, textSize } of cases) {
    test(`(${name}) does not move when the app takes it over`, async ({ page, t }) => {
      const heard = complaints(page);
      if (textSize) {
        const session = await page.context().newCDPSession(page);
        await session.send('Page.enable');
        await session.send('Page.setFontSizes', { fontSizes: { standard: textSize } });
      }
      await seed(page, record);
      const release = await holdAppScripts(page);
      // The page's load event may wait for the held scripts.
      await page.goto('./', { waitUntil: 'domcontentloaded' });
      await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
      await expect(page.getByTestId('status')).toHaveText(
        score >= 7 ? t.statusjelek : t.statusbaik,
      );
      await expect(page.getByTestId('krisis')).toHaveCount(notice ? 1 : 0);
      // The record's numbers are in the frame already, as the app draws them.
      const [date, minutes, seconds] =
        record.lama === 3_599_999 ? ['September 30, 2026', 59, 59] : ['June 5, 2020', 2, 5];
      const numbers = {
        tanggal: date,
        lama: `${t.lama} ${minutes} ${t.menit} ${seconds} ${t.detik}`,
        skor: `${t.skor} ${score}/20`,
      };
      for (const [id, text] of Object.entries(numbers)) {
        await expect(page.getByTestId(id)).toHaveText(text);
      }
      await expect(page.getByTestId('verdict-disc')).toHaveCSS('width', `${50 + 5 * score}px`);
      const before = await places(page, t);
      // Marks the frame's own nodes, to tell whether the app took them over or drew new ones.
      await page.evaluate(() => {
        for (const node of document.querySelectorAll('#root [data-testid], #root button')) {
          (node as unknown as { fromFrame: boolean }).fromFrame = true;
        }
      });
      await page.screenshot({
        path: `${shots}/still-${score}${notice ? '-krisis' : ''}${textSize ? `-${textSize}px` : ''}-${t.languageCode}-frame.png`,
      });

      await release();
      await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
      for (const [id, text] of Object.entries(numbers)) {
        await expect(page.getByTestId(id)).toHaveText(text);
      }
      await expect(page.getByTestId('verdict-disc')).toHaveCSS('width', `${50 + 5 * score}px`);
      const after = await places(page, t);
      await page.screenshot({
        path: `${shots}/still-${score}${notice ? '-krisis' : ''}${textSize ? `-${textSize}px` : ''}-${t.languageCode}-live.png`,
      });

      expect(after.notice !== null).toBe(notice);
      const redrawn = await page.evaluate(() =>
        ['tanggal', 'lama', 'skor', 'verdict-disc', 'status', 'verdict', 'krisis']
          .map((id) => document.querySelector(`[data-testid="${id}"]`))
          .filter((node) => node && !(node as unknown as { fromFrame?: boolean }).fromFrame)
          .map((node) => node!.getAttribute('data-testid')),
      );
      expect(redrawn).toEqual([]);
      expect(heard).toEqual([]);
      for (const part of Object.keys(before)) {
        const [was, is] = [before[part], after[part]];
        expect(is === null, part).toBe(was === null);
        if (!was || !is) continue;
        expect(is.y, `${part} top`).toBeCloseTo(was.y, 1);
        expect(is.height, `${part} height`).toBeCloseTo(was.height, 1);
        expect(is.x, `${part} left`).toBeCloseTo(was.x, 1);
        expect(is.width, `${part} width`).toBeCloseTo(was.width, 1);
      }
    });
  }
});

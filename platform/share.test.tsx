import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  setShareService,
  shareAnswerLimitMs,
  shareService,
  webShare,
  webShareService,
} from './share';
import { ShareSheetHost } from './sharesheet';

const anchor = { left: 10, top: 500, width: 200, height: 40 };
const labels = { title: 'SHARE APP', copy: 'COPY', copied: 'Copied', close: 'Close' };

function giveNavigator(name: 'share' | 'clipboard', value: unknown): void {
  Object.defineProperty(navigator, name, { value, configurable: true });
}

afterEach(() => {
  delete (navigator as { share?: unknown }).share;
  delete (navigator as { clipboard?: unknown }).clipboard;
});

describe('the web share service', () => {
  it('hands the text alone to the browser share sheet', async () => {
    const share = vi.fn(async () => undefined);
    giveNavigator('share', share);
    render(<ShareSheetHost labels={labels} />);
    await webShareService.share('tell a friend', anchor);
    expect(share).toHaveBeenCalledWith({ text: 'tell a friend' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('heads its own sheet with the title a share gives; the browser gets the text alone', async () => {
    render(<ShareSheetHost labels={labels} />);
    act(() => void webShareService.share('my answers', anchor, 'SHARE MY ANSWERS'));
    await screen.findByRole('dialog', { name: 'SHARE MY ANSWERS' });
    expect(screen.getByTestId('share-sheet-text')).toHaveTextContent('my answers');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));

    const share = vi.fn(async () => undefined);
    giveNavigator('share', share);
    await webShareService.share('my answers', anchor, 'SHARE MY ANSWERS');
    expect(share).toHaveBeenCalledWith({ text: 'my answers' });
  });

  it('takes a cancelled share for no error and shows nothing else', async () => {
    giveNavigator('share', async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    render(<ShareSheetHost labels={labels} />);
    await expect(webShareService.share('tell a friend', anchor)).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { name: 'has no share sheet', share: undefined },
    {
      name: 'refuses to share',
      share: async () => {
        throw new DOMException('Not allowed', 'NotAllowedError');
      },
    },
  ])('shows its own sheet where the browser $name, with a copy button', async ({ share }) => {
    if (share) giveNavigator('share', share);
    const writeText = vi.fn(async () => undefined);
    giveNavigator('clipboard', { writeText });
    render(<ShareSheetHost labels={labels} />);

    let closed = false;
    let sharing!: Promise<void>;
    act(() => {
      sharing = webShareService.share('tell a friend', anchor).then(() => void (closed = true));
    });
    const sheet = await screen.findByRole('dialog', { name: 'SHARE APP' });
    expect(screen.getByTestId('share-sheet-text')).toHaveTextContent('tell a friend');

    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    await userEvent.click(screen.getByRole('button', { name: 'COPY' }));
    expect(writeText).toHaveBeenCalledWith('tell a friend');
    expect(await screen.findByRole('status')).toHaveTextContent('Copied');
    expect(closed).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await sharing;
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
  });

  it('does nothing more for a press while a share is open', async () => {
    let finish!: () => void;
    const share = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setShareService({ share });
    const first = shareService().share('tell a friend', anchor);
    const second = shareService().share('tell a friend', anchor);
    expect(share).toHaveBeenCalledTimes(1);
    finish();
    await Promise.all([first, second]);
    void shareService().share('tell a friend', anchor);
    expect(share).toHaveBeenCalledTimes(2);
    finish();
  });

  it.each([
    ['the page is shown again', () => document.dispatchEvent(new Event('visibilitychange'))],
    ['the window has the focus again', () => window.dispatchEvent(new FocusEvent('focus'))],
    ['the limit has passed', () => vi.advanceTimersByTime(shareAnswerLimitMs)],
  ])('a browser share that never answers lets the next press share once %s', async (_, release) => {
    // Its code in, as ahead of a press: the browser's sheet is asked for in the press's task.
    await webShare.load();
    vi.useFakeTimers();
    try {
      const share = vi.fn(() => new Promise<void>(() => undefined));
      giveNavigator('share', share);
      setShareService(webShareService);
      const first = shareService().share('tell a friend', anchor);
      void shareService().share('tell a friend', anchor);
      expect(share).toHaveBeenCalledTimes(1);
      release();
      await first;
      void shareService().share('tell a friend', anchor);
      expect(share).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(shareAnswerLimitMs);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens no sheet of its own when the browser says its sheet is still open', async () => {
    giveNavigator('share', async () => {
      throw new DOMException('An earlier share has not yet completed', 'InvalidStateError');
    });
    render(<ShareSheetHost labels={labels} />);
    await webShareService.share('tell a friend', anchor);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('selects the text for copying by hand where there is no Clipboard API', async () => {
    render(<ShareSheetHost labels={labels} />);
    act(() => void webShareService.share('tell a friend', anchor));
    await screen.findByRole('dialog', { name: 'SHARE APP' });
    await userEvent.click(screen.getByRole('button', { name: 'COPY' }));
    expect(window.getSelection()?.toString()).toBe('tell a friend');
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
  });
});

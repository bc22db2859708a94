import { nativeShareService } from './share';

vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(async () => ({})) } }));

const { Share } = await import('@capacitor/share');
const anchor = { left: 10, top: 600, width: 200, height: 40 };

describe('native share sheet', () => {
  it('hands over the text alone, without a subject', async () => {
    await nativeShareService.share('Try Selvaro https://example.test', anchor);
    expect(Share.share).toHaveBeenCalledTimes(1);
    expect(vi.mocked(Share.share).mock.calls[0]?.[0]).toEqual({
      text: 'Try Selvaro https://example.test',
    });
  });

  it('treats a dismissed sheet as no error', async () => {
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('Share canceled'));
    await expect(nativeShareService.share('text', anchor)).resolves.toBeUndefined();
  });

  it('passes on any other failure', async () => {
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('Missing text, title, url or files'));
    await expect(nativeShareService.share('text', anchor)).rejects.toThrow('Missing text');
  });
});

import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { adService, setAdService, webAdService, type AdService } from '../platform/ads';
import { Info } from './info';
import { renderPage } from './testing';

/** A shell's ad service whose consent says whether the way back to the form is required. */
function shellService(required: boolean): AdService & { shown: number } {
  const service = {
    ...webAdService,
    shown: 0,
    privacyOptionsRequired: async () => required,
    showPrivacyOptions: async () => {
      service.shown += 1;
    },
  };
  return service;
}

const webService = adService();
afterEach(() => setAdService(webService));

describe('privacy choices on the information page', () => {
  it.each([
    { language: 'en', label: 'Privacy choices' },
    { language: 'id', label: 'Pilihan privasi' },
  ] as const)(
    'where consent requires it, "$label" opens the consent form again',
    async ({ language, label }) => {
      const service = shellService(true);
      setAdService(service);
      await renderPage(<Info />, { language, pushed: true });
      await userEvent.click(await screen.findByRole('button', { name: label }));
      expect(service.shown).toBe(1);
    },
  );

  it.each([
    { where: 'in a shell where consent does not require it', service: shellService(false) },
    { where: 'in the web build', service: webAdService },
  ])('is not offered $where', async ({ service }) => {
    setAdService(service);
    await renderPage(<Info />, { pushed: true });
    // The page's own text is there, the answer of the service has come in, and no entry.
    await screen.findByRole('heading', { name: 'DISCLAIMER' });
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
  });
});

import { shellCountry } from '../country';
import { installPhoneCountry, readPhoneCountry } from './country';

const getCountry = vi.fn(async (): Promise<{ country?: unknown }> => ({ country: 'ID' }));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({ getCountry: () => getCountry() }) }));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(async () => ({})) } }));

const { App } = await import('@capacitor/app');

describe("the shell's country", () => {
  it.each([
    ['the network or SIM country', { country: 'ID' }, 'ID'],
    ['a country in small letters', { country: 'gb' }, 'GB'],
    ['no network and no SIM', { country: '' }, undefined],
    ['no answer', {}, undefined],
    ['an answer of the wrong type', { country: 62 }, undefined],
  ])('from %s is %s', async (_name, answer, country) => {
    getCountry.mockResolvedValueOnce(answer);
    expect(await readPhoneCountry()).toBe(country);
  });

  it('is none where the shell has no such plugin, so that the time zone decides', async () => {
    getCountry.mockRejectedValueOnce(
      new Error('"PhoneCountry" plugin is not implemented on android'),
    );
    expect(await readPhoneCountry()).toBeUndefined();
  });

  it('is read at start-up and again on every return to the app', async () => {
    await installPhoneCountry();
    expect(shellCountry()).toBe('ID');
    const [event, listener] = vi.mocked(App.addListener).mock.calls[0] as unknown as [
      string,
      () => void,
    ];
    expect(event).toBe('resume');
    getCountry.mockResolvedValueOnce({ country: 'AU' });
    listener();
    await vi.waitFor(() => expect(shellCountry()).toBe('AU'));
  });
});

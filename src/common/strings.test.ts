/*
 * Checks language choice from start-up to a switch: matching the device's locales, reading and
 * saving the choice, loading the tables, and the texts that follow the current language. The first
 * groups use the module's shared localization with a fake store, which are reset before each test.
 * The later ones build their own `Localization` with a loader that logs each request, so they can
 * tell what was loaded, in which order and how often. A language must be loaded before it can be
 * put to use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { enStart } from '../l10n/ks_start_strings_en';
import { ptStart } from '../l10n/ks_start_strings_pt';
import { ruStart } from '../l10n/ks_start_strings_ru';
import { en, enRest } from '../l10n/ks_strings_en';
import { pt, ptRest } from '../l10n/ks_strings_pt';
import { ru, ruRest } from '../l10n/ks_strings_ru';

// The language's place in the preferences store, with a log of writes.
const store = vi.hoisted(() => ({ language: null as string | null, writes: [] as string[], fail: false }));

const languageStore = {
  getLanguage: async (): Promise<string | null> => {
    if (store.fail) throw new Error('store unavailable');
    return store.language;
  },
  // The wait before the write lets a test look between the switch and the save. The failure is
  // also raised after it, so it arrives as a late rejection.
  saveLanguage: async (code: string): Promise<boolean> => {
    await Promise.resolve();
    if (store.fail) throw new Error('store unavailable');
    store.language = code;
    store.writes.push(code);
    return true;
  },
};

const l10n = await import('./strings');
const {
  KsStringsDelegate,
  Localization,
  getLanguageName,
  languages,
  localization,
  lookupKsStrings,
  resolveDeviceLocale,
  setLanguage,
  strings,
  supportedLocales,
} = l10n;
// Connects the shared localization to the fake, so `setLanguage` and the delegate read and write
// `store`.
localization.keepChoiceIn(languageStore);

beforeEach(() => {
  store.language = null;
  store.writes = [];
  store.fail = false;
  // `use` throws for a language that is not loaded, so the shared localization must already hold
  // English here. Tests that expect the language to stay unchanged start from this one.
  localization.use('en');
});

describe('language table', () => {
  it('lists the three languages in order', () => {
    expect([...languages]).toEqual([
      ['en', 'English (United States)'],
      ['ru', 'Русский'],
      ['pt', 'Português (Brasil)'],
    ]);
    expect(supportedLocales).toEqual(['en', 'ru', 'pt']);
  });

  it.each([
    ['en', 'English (United States)'],
    ['ru', 'Русский'],
    ['pt', 'Português (Brasil)'],
  ])('getLanguageName(%s)', (code, name) => {
    expect(getLanguageName(code)).toBe(name);
  });

  // Codes must match exactly: neither case nor region is normalised here, unlike in
  // `resolveDeviceLocale`, which accepts "RU" and "pt-BR".
  it.each(['de', '', 'EN', 'pt-BR'])('getLanguageName refuses %j', (code) => {
    expect(() => getLanguageName(code)).toThrow(`"${code}"`);
  });
});

describe('lookupKsStrings', () => {
  it.each([
    ['en', en],
    ['ru', ru],
    ['pt', pt],
  ])('%s', (code, table) => {
    const provider = lookupKsStrings(code);
    expect(provider).toEqual({ ...table, lang: code });
    // `toBe` requires the very same object, so repeated lookups must not build a new provider.
    expect(lookupKsStrings(code)).toBe(provider);
  });

  it('fails for an unsupported code', () => {
    expect(() => lookupKsStrings('de')).toThrow(new Error('KsStrings.delegate failed to load unsupported locale "de'));
  });
});

describe('resolveDeviceLocale', () => {
  // The first supported language in the user's order wins, with region and case ignored. In the
  // long row "de-DE" and "fr" are passed over and "ru-RU" is taken before "en-US" is reached; with
  // no match the result is English.
  it.each([
    [['de-DE'], 'en'],
    [['pt-BR'], 'pt'],
    [['pt-PT'], 'pt'],
    [['ru_RU'], 'ru'],
    [['RU'], 'ru'],
    [['de-DE', 'fr', 'ru-RU', 'en-US'], 'ru'],
    [[], 'en'],
  ] as const)('%j gives %s', (preferred, code) => {
    expect(resolveDeviceLocale(preferred)).toBe(code);
  });
});

describe('setLanguage', () => {
  it('switches the provider at once, before the write completes, and keeps the choice', async () => {
    // Deliberately not awaited: the checks up to the empty write log must hold while the save is
    // still pending.
    const done = setLanguage('ru');
    expect(strings.lang).toBe('ru');
    expect(strings.appName).toBe(ru.appName);
    expect(strings.noInternetConnection).toBe('Нет подключения к интернету');
    expect(store.writes).toEqual([]);
    await done;
    expect(store.writes).toEqual(['ru']);
  });

  it('completes with the store failure after switching', async () => {
    store.fail = true;
    await expect(setLanguage('pt')).rejects.toThrow('store unavailable');
    // A failed save does not undo the switch: the new language stays in use although the caller
    // gets the error.
    expect(strings.lang).toBe('pt');
  });

  it('refuses an unsupported code without touching provider or store', async () => {
    await expect(setLanguage('de')).rejects.toThrow('unsupported locale "de');
    expect(strings.lang).toBe('en');
    expect(store.writes).toEqual([]);
  });
});

describe('KsStringsDelegate', () => {
  const delegate = new KsStringsDelegate();

  it.each([
    ['en', true],
    ['ru-RU', true],
    ['pt_BR', true],
    ['de', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('never reloads', () => {
    expect(delegate.shouldReload(new KsStringsDelegate())).toBe(false);
  });

  // The columns are the saved code, the device's locale, the language in use afterwards and the
  // codes written. A write happens only when no usable choice was saved: with nothing saved,
  // "pt-BR" becomes "pt" and is stored, while a saved "en" wins over "ru" and writes nothing.
  it.each([
    ['first launch keeps the resolved language', null, 'pt-BR', 'pt', ['pt']],
    ['the saved language wins over the device', 'en', 'ru', 'en', []],
    ['a saved language the app cannot show counts as none', 'de', 'ru', 'ru', ['ru']],
  ])('%s', async (_, saved, resolved, lang, writes) => {
    store.language = saved;
    const provider = await delegate.load(resolved);
    expect(provider.lang).toBe(lang);
    expect(provider.lang).toBe(lang);
    // The delegate returns the same object it has put to use, not an equal copy.
    expect(localization.current).toBe(provider);
    expect(store.writes).toEqual(writes);
  });

  it('fails when the store fails', async () => {
    store.fail = true;
    await expect(delegate.load('en')).rejects.toThrow('store unavailable');
  });

  it('after setLanguage the next start loads the chosen language', async () => {
    await delegate.load('de-DE');
    expect(strings.lang).toBe('en');
    await setLanguage('ru');
    // A new delegate stands for the next start. The saved "ru" wins over the "en" passed in, and
    // this load writes nothing, so the log keeps just the first start's "en" and the user's "ru".
    expect((await new KsStringsDelegate().load('en')).lang).toBe('ru');
    expect(store.writes).toEqual(['en', 'ru']);
  });
});

describe('Localization', () => {
  // Gives each test a fresh `Localization` with nothing loaded. A request is logged before the
  // loader waits, so overlapping loads would both show up.
  function holder() {
    const requested: string[] = [];
    const tables = { en, ru, pt };
    const l10n = new Localization(async (code) => {
      requested.push(code);
      await Promise.resolve();
      return tables[code];
    });
    return { l10n, requested };
  }

  it('loads only the language asked for, once, even when two loads overlap', async () => {
    const { l10n, requested } = holder();
    // Both calls are made before the table arrives, so one logged request means the second call
    // joined the load already under way.
    const [first, second] = await Promise.all([l10n.load('ru'), l10n.load('ru')]);
    expect(first).toBe(second);
    expect(requested).toEqual(['ru']);
    expect(l10n.isLoaded('en')).toBe(false);
    expect(() => l10n.lookup('en')).toThrow('KsStrings for "en" are not loaded yet: await loadKsStrings first');
    expect(() => l10n.use('pt')).toThrow('not loaded yet');
  });

  it('tells of a switch to another language, not of the first choice or the same language again', async () => {
    const { l10n } = holder();
    await Promise.all([l10n.load('en'), l10n.load('ru')]);
    const told: string[] = [];
    const stop = l10n.onChange((code) => told.push(code));
    // The first choice has no earlier language to change from, and the second repeats it, so
    // neither is told. Only the switch to "ru" is, because the listener is removed before the
    // return to "en".
    l10n.use('en');
    l10n.use('en');
    l10n.use('ru');
    stop();
    l10n.use('en');
    expect(told).toEqual(['ru']);
  });

  it('has no language before the first is chosen, and its texts follow every switch', async () => {
    const { l10n } = holder();
    // Taken once, before any language is chosen, and kept throughout: each property read must look
    // up the language current at that moment.
    const texts = l10n.strings;
    expect(l10n.current).toBeUndefined();
    expect(texts.lang).toBeUndefined();
    await l10n.load('en');
    await l10n.load('pt');
    l10n.use('en');
    const minutes = texts.timeSomeMinutesAgo;
    expect([texts.lang, texts.start, texts.timeSomeMinutesAgo(2)]).toEqual(['en', 'Start', '2 minutes ago']);
    l10n.use('pt');
    expect([texts.lang, texts.start, texts.timeSomeMinutesAgo(2)]).toEqual(['pt', 'Começar', 'Há 2 minutos']);
    // A text function read earlier keeps its own language.
    expect(minutes(2)).toBe('2 minutes ago');
  });

  it("gives the start's language code as soon as it is chosen, while its texts are still on their way", async () => {
    // The promise's executor runs at once and puts the real resolver here, so the test decides
    // when the Russian texts arrive.
    let arrive: (texts: typeof ru) => void = () => undefined;
    const russian = new Promise<typeof ru>((resolve) => (arrive = resolve));
    const l10n = new Localization(async (code) => (code === 'ru' ? russian : en));
    l10n.keepChoiceIn({ getLanguage: async () => 'ru', saveLanguage: async () => true });
    const loaded = new KsStringsDelegate(l10n).load('en');
    // `chosen` settles once the saved code is known. Waiting for the texts here would hang, since
    // they are released only further down.
    expect(await l10n.chosen).toBe('ru');
    expect([l10n.strings.lang, l10n.current]).toEqual(['ru', undefined]);
    arrive(ru);
    expect((await loaded).start).toBe(ru.start);
    await l10n.load('en');
    l10n.use('en');
    // The early code must give way to later switches; if it stayed in force, `lang` would still
    // say "ru".
    expect(l10n.strings.lang).toBe('en');
  });

  describe('in two parts', () => {
    function parted() {
      const requested: string[] = [];
      const parts = { en: [enStart, enRest], ru: [ruStart, ruRest], pt: [ptStart, ptRest] } as const;
      // Each language comes as two tables, and the log notes language and part, so the tests can
      // see when the larger set is fetched.
      const l10n = new Localization(async (code, part) => {
        requested.push(`${code} ${part}`);
        await Promise.resolve();
        return parts[code][part === 'start' ? 0 : 1];
      });
      return { l10n, requested };
    }

    it('a first start loads the start part only; the rest comes with the first screen past it and shows at once', async () => {
      const { l10n, requested } = parted();
      l10n.use((await l10n.load('ru')).lang);
      expect(requested).toEqual(['ru start']);
      // `next` belongs to the start part and `videoEditor` to the rest, so the latter reads as
      // undefined until `loadRest` completes.
      expect([l10n.strings.next, l10n.strings.videoEditor]).toEqual([ru.next, undefined]);
      await l10n.loadRest();
      expect(requested).toEqual(['ru start', 'ru rest']);
      // No second `use` is needed: the rest joins the language already in use.
      expect([l10n.strings.next, l10n.strings.videoEditor]).toEqual([ru.next, ru.videoEditor]);
      expect(l10n.current).toEqual({ ...ru, lang: 'ru' });
    });

    it('once the rest is wanted, a switch waits until the new language is there whole, then changes every text', async () => {
      const { l10n, requested } = parted();
      l10n.use((await l10n.load('en')).lang);
      await l10n.loadRest();
      expect(l10n.isLoaded('pt')).toBe(false);
      // Having asked for the rest once changes later loads: this one fetches both parts of
      // Portuguese, so the switch cannot leave some texts undefined.
      await l10n.load('pt');
      expect(requested).toEqual(['en start', 'en rest', 'pt start', 'pt rest']);
      l10n.use('pt');
      expect([l10n.strings.start, l10n.strings.videoEditor]).toEqual([pt.start, pt.videoEditor]);
    });

    it("the rest asked for while the start's language is still loading is that language's", async () => {
      const { l10n, requested } = parted();
      // No language is chosen yet, so the request has to wait for `choose` to name one. Falling
      // back to a default would log another language than "pt".
      const rest = l10n.loadRest();
      l10n.choose('pt');
      await rest;
      expect(requested).toEqual(['pt rest']);
    });
  });

  it('refuses an unsupported code before loading anything', async () => {
    const { l10n, requested } = holder();
    await expect(l10n.load('de')).rejects.toThrow('unsupported locale "de');
    // The code is checked before the loader is called, so the refusal leaves no request behind.
    expect(requested).toEqual([]);
  });
});

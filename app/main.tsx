// The root application and the home screen with its three tabs (start-up is ./startup/boot,
// the top-level objects ./startup/toplevel).
import {
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
// A file of its own: inlined, the picture would weigh on this script and on every first frame.
import brainIcon from '../images/brain_ic.png?no-inline';
import { deviceLanguages, onLanguageChange } from '../platform/locale';
import { Navigator, useNavigator } from '../platform/navigation';
import {
  dismissFailedShareSheet,
  failedShareSheet,
  failedShareSheetCause,
  onShareSheetWanted,
  shareSheetWanted,
} from '../platform/share';
import {
  DemoLocalizationsDelegate,
  LocalizationsProvider,
  resolveLocale,
  useDemoLocalizations,
} from './bahasa';
import { useFrameControls } from './startup/pressreplay';
import { Icon } from './look/icons';
import { createTabDrag } from './parts/tabdrag';
import { TabBar, TabView } from './parts/tabview';
import { _periksaAwal, myBanner, needsNoAds, prefs, startAdvertising } from './startup/toplevel';
import { onResultKeptChange, resultNotKept } from './parts/keptresult';
import { LoadFailure, LoadFailureBoundary } from './parts/loadfailure';
import { Pressable } from './parts/pressable';
import { PlainClose } from './parts/plainfallbacks';
import { retryFailedLoads, versionGone } from './parts/retryablelazy';
import { screens } from './screens';
import './look/baseline.css';
import './look/text.css';
import './main.css';
import './look/controls.css';

// Each tab's content is its own chunk: the first page needs only the tab it opens on, and
// start-up loads that one before the page is hydrated. The fallback share sheet is seldom
// needed: it loads with the first share that asks for it (all of them: ./screens).
const { info: Info, awal: Awal, hasil: Hasil, tesdulu: TESDULU, tinjau: Tinjau } = screens;
const { notKept: NotKept, shareSheet: ShareSheetHost } = screens;

/**
 * Where the share sheet's code could not be loaded: the load-failure message at the foot of
 * the screen, with TRY AGAIN (which shares again), or RELOAD when the server no longer has
 * the code, and a way to close it.
 */
function ShareSheetFailure({ retry, cause }: { retry: () => void; cause: unknown }): ReactElement {
  const t = useDemoLocalizations();
  const [gone, setGone] = useState(false);
  useEffect(() => {
    let asked = true;
    void versionGone(cause).then((answer) => asked && setGone(answer));
    return () => {
      asked = false;
    };
  }, [cause]);
  return (
    <div role="dialog" aria-label={t.bagikan} className="share-sheet-failure">
      <PlainClose label={t.tutup} onClose={dismissFailedShareSheet} />
      <LoadFailure onRetry={retry} gone={gone} />
    </div>
  );
}

/** The frame of every page (its look is `.app-frame` in ./main.css). */
function PageFrame({ children }: { children: ReactNode }): ReactElement {
  // Plain elements: the frame is drawn again with every change of the page stack.
  return (
    <div className="app-frame">
      <div aria-hidden className="status-bar" />
      <div data-testid="page-area" className="page-area">
        {children}
      </div>
      <div data-testid="banner-strip" aria-hidden className="banner-strip" />
    </div>
  );
}

export function MyApp(): ReactElement {
  const [languages, setLanguages] = useState(deviceLanguages);
  useEffect(() => onLanguageChange(() => setLanguages(deviceLanguages())), []);
  useEffect(() => void startAdvertising(), []);

  const locale = resolveLocale(languages);
  // Not memoised here: the catalogue module keeps one object per locale, and a fresh module
  // (the dev server's hot update of the texts) brings fresh objects.
  const catalogue = DemoLocalizationsDelegate.load(locale);
  const sheetWanted = useSyncExternalStore(onShareSheetWanted, shareSheetWanted, () => false);
  const sheetFailed = useSyncExternalStore(onShareSheetWanted, failedShareSheet, () => null);
  // A new host with each try, so that a host whose code failed to load is not kept failed.
  const [sheetTry, setSheetTry] = useState(0);
  useEffect(() => {
    document.documentElement.lang = locale;
    document.title = catalogue.title.trim();
  }, [locale, catalogue]);

  return (
    <LocalizationsProvider value={catalogue}>
      {/* MUI's theme and its texts in the language come with the screens that draw MUI's
          components (./screens.ts, `toolkit`); the page's baseline is ./look/baseline.css. */}
      {/* Boundaries of their own, here and in the home screen, so that taking over a
            first frame drawn at build time goes in passes of its own. */}
      <Suspense fallback={null}>
        <Navigator
          // A boundary of its own too: the home screen's pass comes after the frame's.
          home={() => (
            <Suspense fallback={null}>
              <MyHome />
            </Suspense>
          )}
          frame={(pages) => <PageFrame>{pages}</PageFrame>}
          wrap={(page) => <LoadFailureBoundary>{page}</LoadFailureBoundary>}
        />
      </Suspense>
      {sheetFailed && (
        <ShareSheetFailure
          cause={failedShareSheetCause()}
          retry={() => {
            retryFailedLoads();
            setSheetTry((count) => count + 1);
            sheetFailed();
          }}
        />
      )}
      {sheetWanted && (
        <ShareSheetHost.View
          key={sheetTry}
          labels={{
            title: catalogue.bagikan,
            copy: catalogue.salin,
            copied: catalogue.tersalin,
            close: catalogue.tutup,
          }}
        />
      )}
    </LocalizationsProvider>
  );
}

const followRecord = (changed: () => void) => prefs?.subscribe(changed) ?? (() => undefined);
const storedStatus = () => _periksaAwal(prefs).status;

export function MyHome(): ReactElement {
  const [{ tabIndex, status: statusAtStart }] = useState(() => _periksaAwal(prefs));
  // A test finished in another window of the app is this one's result too.
  const status = useSyncExternalStore(followRecord, storedStatus, () => statusAtStart);
  const [selected, setSelected] = useState<number>(tabIndex);
  // A kept test forgotten, here or in another window: the home screen is as before any
  // test, on its start tab.
  const [shownStatus, setShownStatus] = useState(status);
  const [forgotten, setForgotten] = useState(0);
  if (status !== shownStatus) {
    setShownStatus(status);
    if (status === null) {
      setSelected(0);
      setForgotten((count) => count + 1);
    }
  }
  const home = useRef<HTMLDivElement>(null);
  // The control that had the focus went with the test: the start tab takes it, so that a
  // screen reader says where the user is. A window that kept its focus keeps it.
  useEffect(() => {
    const focused = document.activeElement;
    if (forgotten > 0 && (focused === null || focused === document.body)) {
      home.current?.querySelector<HTMLElement>('[role="tab"]')?.focus({ preventScroll: true });
    }
  }, [forgotten]);
  const [drag] = useState(createTabDrag);
  const frameControl = useFrameControls('info');
  const t = useDemoLocalizations();
  const navigator = useNavigator();
  const notKept = useSyncExternalStore(onResultKeptChange, resultNotKept, () => false);

  // The banner is asked for once per home screen, after advertising has started: a tab
  // change is no new ad request. The service keeps the one banner on screen. Beside the
  // crisis notice there is no advertising at all: the banner of an earlier home screen
  // goes, and none is asked for until a test ends without the notice.
  useEffect(() => {
    let gone = false;
    const withoutAds = needsNoAds(prefs);
    void startAdvertising().then(() => {
      if (gone) return;
      const banner = myBanner();
      if (withoutAds) {
        void banner.hide().catch(() => false);
        return;
      }
      void banner.load().catch(() => false);
      void banner.show({ anchorOffset: 0.0, anchorType: 'bottom' }).catch(() => false);
    });
    return () => {
      gone = true;
    };
  }, []);

  return (
    <div ref={home} className="home">
      {/* MUI's app bar, drawn as plain elements. */}
      <header className="home-bar">
        <div className="home-toolbar">
          <img
            className="home-brand"
            src={brainIcon}
            alt=""
            width={30}
            height={30}
            // Fetched once the page is laid out, so the small icon never holds up the first paint.
            loading="lazy"
          />
          <h1 className="home-title">{t.title}</h1>
          {/* MUI's icon button at the bar's end, drawn plainly with its ripple. */}
          <Pressable
            centerRipple
            className="info-button"
            {...frameControl('info')}
            aria-label={t.sanggahan}
            onClick={() =>
              // Closed as the page itself would be, should its code fail to load.
              navigator.push(<Info.View />)
            }
          >
            <Icon name="InfoOutlined" />
          </Pressable>
        </div>
        {/* Its own boundary, so that taking over a first frame drawn at build time hydrates
            the tab bar in a pass of its own. */}
        <Suspense fallback={null}>
          <TabBar
            index={selected}
            onIndexChange={setSelected}
            drag={drag}
            tabs={[
              { icon: <Icon name="Home" />, label: t.mulai },
              { icon: <Icon name="QuestionAnswer" />, label: t.skor },
              { icon: <Icon name="Assignment" />, label: t.tinjau },
            ]}
          />
        </Suspense>
      </header>
      {notKept && <NotKept.View />}
      <Suspense fallback={null}>
        <TabView
          index={selected}
          onIndexChange={setSelected}
          drag={drag}
          labels={[t.mulai, t.skor, t.tinjau]}
          pages={[
            () => <Awal.View />,
            () => (status !== null ? <Hasil.View /> : <TESDULU.View />),
            () => <Tinjau.View />,
          ]}
        />
      </Suspense>
    </div>
  );
}

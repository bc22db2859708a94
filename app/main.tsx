// Start-up, the root application, the banner, and the home screen with its three tabs.
import {
  lazy,
  StrictMode,
  startTransition,
  Suspense,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { ThemeProvider } from '@emotion/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import DefaultPropsProvider from '@mui/material/DefaultPropsProvider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createTheme, type Theme } from '@mui/material/styles';
import { enUS, idID } from '@mui/material/locale';
import HomeIcon from '@mui/icons-material/Home';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import QuestionAnswerIcon from '@mui/icons-material/QuestionAnswer';
import AssignmentIcon from '@mui/icons-material/Assignment';
// A file of its own: inlined, the picture would weigh on this script and on every first frame.
import brainIcon from '../images/brain_ic.png?no-inline';
import { adService, type Banner, type BannerEvent, type TargetingInfo } from '../platform/ads';
import { deviceLanguages, onLanguageChange } from '../platform/locale';
import { debugLog } from '../platform/log';
import { Navigator, useNavigator } from '../platform/navigation';
import { getInstance, type PreferenceStore } from '../platform/preferences';
import { onShareSheetWanted, shareSheetWanted } from '../platform/share';
import {
  DemoLocalizationsDelegate,
  LocalizationsProvider,
  resolveLocale,
  useDemoLocalizations,
} from './bahasa';
import { TabBar, TabView } from './tabview';
import { admobAppId, bannerAdUnitId } from './settings';
import { keys } from './record';

const Info = lazy(() => import('./info').then((unit) => ({ default: unit.Info })));
// Each tab's content is its own chunk: the first page needs only the tab it opens on, and
// start-up loads that one before the page is hydrated.
const loadAwal = () => import('./awal');
const loadHasil = () => import('./hasil');
const Awal = lazy(() => loadAwal().then((unit) => ({ default: unit.Awal })));
const Hasil = lazy(() => loadHasil().then((unit) => ({ default: unit.Hasil })));
const TESDULU = lazy(() => import('./tesdulu').then((unit) => ({ default: unit.TESDULU })));
const Tinjau = lazy(() => import('./tinjau').then((unit) => ({ default: unit.Tinjau })));
// The fallback share sheet is seldom needed: it loads with the first share that asks for it.
const ShareSheetHost = lazy(() =>
  import('../platform/sharesheet').then((unit) => ({ default: unit.ShareSheetHost })),
);

/** The process's preference store, open and loaded before the first page is built. */
export let prefs: PreferenceStore | undefined;

let targetingInfoValue: TargetingInfo | undefined;
let myBannerValue: Banner | undefined;

/** What the ad service is told about the content next to its ads; nothing the user answered. */
export function targetingInfo(): TargetingInfo {
  targetingInfoValue ??= {
    keywords: ['health'],
    contentUrl: '',
    childDirected: false,
    testDevices: [],
  };
  return targetingInfoValue;
}

function logBannerEvent(event: BannerEvent): void {
  debugLog(`BannerAd event is ${event}`);
}

/** The app's one banner, created on first use and kept for the life of the process. */
export function myBanner(): Banner {
  myBannerValue ??= adService().createBanner({
    adUnitId: bannerAdUnitId,
    size: 'smartBanner',
    targeting: targetingInfo(),
    listener: logBannerEvent,
  });
  return myBannerValue;
}

/** Height of the strip at the bottom of every page where the banner lies. */
export const bannerStrip = 60;

function PageFrame({ children }: { children: ReactNode }): ReactElement {
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        pb: `${bannerStrip}px`,
        bgcolor: 'rgba(255, 255, 255, 0.7)',
      }}
    >
      <Box data-testid="page-area" sx={{ position: 'relative', height: '100%' }}>
        {children}
      </Box>
    </Box>
  );
}

type DefaultProps = ComponentProps<typeof DefaultPropsProvider>['value'];

/** The default props the theme gives each component (the locale's texts). */
function defaultPropsOf(theme: Theme): DefaultProps {
  const props: Record<string, object> = {};
  for (const [name, config] of Object.entries(theme.components ?? {})) {
    if (config?.defaultProps) props[name] = config.defaultProps;
  }
  return props;
}

/**
 * Hands the theme to the components as the toolkit's own provider does for a theme without
 * CSS variables: through Emotion's theme context, with the theme's default props. The
 * toolkit's provider would bring its CSS-variables provider into the first page as well.
 */
function AppTheme({ theme, children }: { theme: Theme; children: ReactNode }): ReactElement {
  const defaultProps = useMemo(() => defaultPropsOf(theme), [theme]);
  return (
    <ThemeProvider theme={theme}>
      <DefaultPropsProvider value={defaultProps}>{children}</DefaultPropsProvider>
    </ThemeProvider>
  );
}

let advertisingStarted = false;

/** Starts advertising once per process; nothing waits for its answer. */
function startAdvertising(): void {
  if (advertisingStarted) return;
  advertisingStarted = true;
  void adService()
    .initialize(admobAppId)
    .catch(() => false);
}

export function MyApp(): ReactElement {
  const [languages, setLanguages] = useState(deviceLanguages);
  useEffect(() => onLanguageChange(() => setLanguages(deviceLanguages())), []);
  useEffect(startAdvertising, []);

  const locale = resolveLocale(languages);
  const catalogue = useMemo(() => DemoLocalizationsDelegate.load(locale), [locale]);
  const theme = useMemo(() => createTheme({}, locale === 'id' ? idID : enUS), [locale]);
  const sheetWanted = useSyncExternalStore(onShareSheetWanted, shareSheetWanted, () => false);
  useEffect(() => {
    document.documentElement.lang = locale;
    document.title = catalogue.title.trim();
  }, [locale, catalogue]);

  return (
    <LocalizationsProvider value={catalogue}>
      <AppTheme theme={theme}>
        <CssBaseline />
        {/* Boundaries of their own, here and in the home screen, so that taking over a
            first frame drawn at build time goes in passes of its own. */}
        <Suspense fallback={null}>
          <Navigator home={() => <MyHome />} frame={(pages) => <PageFrame>{pages}</PageFrame>} />
        </Suspense>
        {sheetWanted && (
          <Suspense fallback={null}>
            <ShareSheetHost
              labels={{
                title: catalogue.bagikan,
                copy: catalogue.salin,
                copied: catalogue.tersalin,
                close: catalogue.tutup,
              }}
            />
          </Suspense>
        )}
      </AppTheme>
    </LocalizationsProvider>
  );
}

interface HomeState {
  tabIndex: 0 | 1;
  status: string | null;
}

/** The initial check: a stored finish date means a finished test exists. */
function _periksaAwal(store: PreferenceStore | undefined): HomeState {
  const status = store?.getString(keys.tanggal) ?? null;
  return { status, tabIndex: status !== null ? 1 : 0 };
}

export function MyHome(): ReactElement {
  const [{ tabIndex, status }] = useState(() => _periksaAwal(prefs));
  const [selected, setSelected] = useState<number>(tabIndex);
  const t = useDemoLocalizations();
  const navigator = useNavigator();

  // Every build asks for the banner again; the service keeps one on screen.
  useEffect(() => {
    const banner = myBanner();
    void banner.load().catch(() => false);
    void banner.show({ anchorOffset: 0.0, anchorType: 'bottom' }).catch(() => false);
  });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <Box
            component="img"
            src={brainIcon}
            alt=""
            width={30}
            height={30}
            // Fetched once the page is laid out, so the small icon never holds up the first paint.
            loading="lazy"
            sx={{ display: 'block', flex: 'none' }}
          />
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1, whiteSpace: 'pre' }}>
            {t.title}
          </Typography>
          <IconButton
            color="inherit"
            edge="end"
            aria-label={t.sanggahan}
            onClick={() =>
              navigator.push(
                <Suspense fallback={null}>
                  <Info />
                </Suspense>,
              )
            }
          >
            <InfoOutlinedIcon />
          </IconButton>
        </Toolbar>
        {/* Its own boundary, so that taking over a first frame drawn at build time hydrates
            the tab bar in a pass of its own. */}
        <Suspense fallback={null}>
          <TabBar
            index={selected}
            onIndexChange={setSelected}
            tabs={[
              { icon: <HomeIcon />, label: t.mulai },
              { icon: <QuestionAnswerIcon />, label: t.skor },
              { icon: <AssignmentIcon />, label: t.tinjau },
            ]}
          />
        </Suspense>
      </AppBar>
      <Suspense fallback={null}>
        <TabView
          index={selected}
          onIndexChange={setSelected}
          pages={[
            () => (
              <Suspense fallback={null}>
                <Awal />
              </Suspense>
            ),
            () => <Suspense fallback={null}>{status !== null ? <Hasil /> : <TESDULU />}</Suspense>,
            () => (
              <Suspense fallback={null}>
                <Tinjau />
              </Suspense>
            ),
          ]}
        />
      </Suspense>
    </Box>
  );
}

/** The entry point: waits for the store, then starts the root application. */
export async function main(container: HTMLElement): Promise<void> {
  await openPreferences();
  // The tab the home screen opens on is loaded before the first render, so that the page
  // is whole at once.
  await (_periksaAwal(prefs).tabIndex === 1 ? loadHasil() : loadAwal());
  const app = (
    <StrictMode>
      <Interactive container={container}>
        <MyApp />
      </Interactive>
    </StrictMode>
  );
  // As a transition the first render yields to the browser every few milliseconds.
  startTransition(() => {
    // The build may have drawn this first frame into the page: React takes it over as it is.
    if (container.hasChildNodes()) hydrateRoot(container, app);
    else createRoot(container).render(app);
  });
}

/** Start-up steps 1 and 2: waits for the preference store and keeps it in `prefs`. */
export async function openPreferences(): Promise<PreferenceStore> {
  prefs = await getInstance();
  return prefs;
}

/** Clears the mark of a first frame that does not answer input yet, once the app is live. */
function Interactive({
  container,
  children,
}: {
  container: HTMLElement;
  children: ReactElement;
}): ReactElement {
  useEffect(() => container.removeAttribute('aria-busy'), [container]);
  return children;
}

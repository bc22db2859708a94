// Every screen and part of the app that loads lazily, in one list: its module, how it
// loads, what stands in its place while its code is on its way and what when that code
// cannot be fetched. The home screen, the start tab and the review tab draw them from
// here (`View`), and lint (eslint.config.js) reads the modules named by the import()s
// below: none of them may be imported statically by the first load.
//
// A pushed page's view brings its own loading boundary (and the navigator gives every
// page its failure boundary), so pushing one is `navigator.push(createElement(View))` or
// `<View />` in JSX. Joining the list: app/README.md, "Screens in one list".
//
// A part drawn with MUI's components says `toolkit`: its code comes with what those
// components need from the app (./look/toolkit.tsx, MUI and Emotion with it), which the
// first load never fetches.
import {
  createElement,
  Suspense,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useNavigator } from '../platform/navigation';
import { LoadFailureBoundary } from './parts/loadfailure';
import { PartLoading, QuestionLoading } from './parts/loadingview';
import { PlainNotKept } from './parts/plainfallbacks';
import { retryableLazy } from './parts/retryablelazy';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** What shows where the part's code could not be fetched. */
type Failure =
  /** The load-failure message with TRY AGAIN, in the part's place. */
  | 'try again'
  /** The same with a close: a pushed page's pops it, a part's calls its `onFailureClose`. */
  | 'try again or close'
  /** The navigator's own failure page, which every pushed page stands in. */
  | 'the page'
  /** Nothing: whoever opened the part shows why. */
  | 'nothing'
  /** A view of plain elements, drawn with what the first load brought. */
  | { instead: ComponentType };

interface Declaration<T extends AnyComponent> {
  /** Fetches the module and answers its component. */
  load: () => Promise<T>;
  /**
   * When: "before the first render" (start-up fetches the tab the home screen opens on),
   * "ahead" (fetched as soon as whatever opens it is shown), or "when opened".
   */
  loads: 'before the first render' | 'ahead' | 'when opened';
  /**
   * Drawn in the render that opens it once its code is in, where a lazy part's first
   * render would wait a pass: for the parts that come in over a screen just drawn.
   */
  atOnce?: boolean;
  pushed?: boolean;
  /** Draws MUI's components: loads with, and is drawn inside, ./look/toolkit.tsx. */
  toolkit?: boolean;
  /** Stands in while the code is on its way. */
  loading: ReactNode;
  failure: Failure;
}

type ViewProps<T extends AnyComponent> = ComponentProps<T> & {
  /** Closes the failure message of a part that fails "try again or close". */
  onFailureClose?: () => void;
};

export interface Declared<T extends AnyComponent> {
  /** The part with its loading and failure views around it. */
  View: ComponentType<ViewProps<T>>;
  /** Fetches the part's code (once; again after a failure). */
  load: () => Promise<T>;
}

function declared<T extends AnyComponent>(declaration: Declaration<T>): Declared<T> {
  let component: T | undefined;
  let loading: Promise<T> | undefined;
  const fetchPart = declaration.toolkit
    ? () =>
        Promise.all([declaration.load(), import('./look/toolkit')]).then(
          ([part, { withToolkit }]) => withToolkit(part) as T,
        )
    : declaration.load;
  const load = () =>
    (loading ??= fetchPart().then(
      (loaded) => (component = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Part = retryableLazy(
    () => load().then((loaded) => ({ default: loaded })),
    declaration.atOnce ? () => component : undefined,
  ) as ComponentType<ComponentProps<T>>;
  const { failure } = declaration;
  const withLoading = (props: ComponentProps<T>) =>
    createElement(Suspense, { fallback: declaration.loading }, createElement(Part, props));
  const boundary = (
    onClose?: () => void,
  ): Omit<ComponentProps<typeof LoadFailureBoundary>, 'children'> =>
    failure === 'try again'
      ? {}
      : failure === 'try again or close'
        ? { onClose }
        : failure === 'nothing'
          ? { silent: true }
          : { fallback: createElement((failure as { instead: ComponentType }).instead) };
  const bounded = (part: ReactNode, onClose?: () => void) =>
    failure === 'the page'
      ? part
      : createElement(LoadFailureBoundary, { ...boundary(onClose), children: part });
  function PartView({ onFailureClose, ...props }: ViewProps<T>): ReactNode {
    return bounded(withLoading(props as ComponentProps<T>), onFailureClose);
  }
  function PageView(props: ViewProps<T>): ReactNode {
    const navigator = useNavigator();
    return bounded(withLoading(props as ComponentProps<T>), () => navigator.pop());
  }
  const View = declaration.pushed ? PageView : PartView;
  return { View, load };
}

export const screens = {
  /** The start tab. */
  awal: declared({
    load: () => import('./awal').then((unit) => unit.Awal),
    loads: 'before the first render',
    loading: null,
    failure: 'try again',
  }),
  /** The result tab; the question screen fetches it while a test runs. */
  hasil: declared({
    load: () => import('./hasil').then((unit) => unit.Hasil),
    loads: 'before the first render',
    atOnce: true,
    loading: createElement(PartLoading),
    failure: 'try again',
  }),
  /** The result tab before any test is finished. */
  tesdulu: declared({
    load: () => import('./tesdulu').then((unit) => unit.TESDULU),
    loads: 'when opened',
    loading: createElement(PartLoading),
    failure: 'try again',
  }),
  /** The review tab. */
  tinjau: declared({
    load: () => import('./tinjau').then((unit) => unit.Tinjau),
    toolkit: true,
    loads: 'when opened',
    loading: createElement(PartLoading),
    failure: 'try again',
  }),
  /** The question screen, pushed by START; fetched as soon as the start tab is shown. */
  pertanyaan: declared({
    load: () => import('./pertanyaan').then((unit) => unit.Pertanyaan),
    loads: 'ahead',
    atOnce: true,
    pushed: true,
    // The ring its own first loading view shows.
    loading: createElement(QuestionLoading),
    failure: 'the page',
  }),
  /** The information page, pushed from the app bar. */
  info: declared({
    load: () => import('./info').then((unit) => unit.Info),
    toolkit: true,
    loads: 'when opened',
    pushed: true,
    loading: createElement(PartLoading),
    failure: 'try again or close',
  }),
  /** The message that the result could not be kept on this phone. */
  notKept: declared({
    load: () => import('./notkept').then((unit) => unit.NotKept),
    toolkit: true,
    loads: 'when opened',
    loading: null,
    failure: { instead: PlainNotKept },
  }),
  /** The review tab's sheet that shares and prints the answers. */
  answersSheet: declared({
    load: () => import('./answerssheet').then((unit) => unit.AnswersSheet),
    toolkit: true,
    loads: 'when opened',
    loading: createElement(PartLoading, { inline: true }),
    failure: 'try again or close',
  }),
  /** The review tab's sheet before the kept test is erased. */
  forgetSheet: declared({
    load: () => import('./forgetsheet').then((unit) => unit.ForgetSheet),
    toolkit: true,
    loads: 'when opened',
    loading: createElement(PartLoading, { inline: true }),
    failure: 'try again or close',
  }),
  /** The crisis notice's sheet of every country's line. */
  crisisSheet: declared({
    load: () => import('./crisissheet').then((unit) => unit.CrisisSheet),
    toolkit: true,
    loads: 'when opened',
    loading: createElement(PartLoading, { inline: true }),
    failure: 'try again or close',
  }),
  /** The privacy policy, pushed from the information page. */
  privacy: declared({
    load: () => import('./privacy').then((unit) => unit.Privacy),
    toolkit: true,
    loads: 'when opened',
    pushed: true,
    loading: createElement(PartLoading),
    failure: 'try again or close',
  }),
  /** The web's own share sheet, where the browser has none (its opener shows a failure). */
  shareSheet: declared({
    load: () => import('../platform/sharesheet').then((unit) => unit.ShareSheetHost),
    toolkit: true,
    loads: 'when opened',
    loading: null,
    failure: 'nothing',
  }),
};

// The sheet that stands between SHARE MY ANSWERS and the answers leaving the phone: a word
// on their privacy, then SHARE, CANCEL, and where the platform prints (the web), PRINT.
// While it is open the summary is in the page for the printer, laid out by print rules of
// its own on one sheet of paper, with nothing else of the app.
import { useId, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import PrintIcon from '@mui/icons-material/PrintOutlined';
import ShareIcon from '@mui/icons-material/Share';
import { useDemoLocalizations } from './bahasa';
// Both stylesheets stand in the page only while the sheet does (the page's own inline
// stylesheet, drawn before the first paint, need not carry a sheet seldom opened), the
// print rules only while the summary is: they print the summary alone.
import sheetRules from './answerssheet.css?inline';
import printRules from './answersprint.css?inline';
import { BottomSheet } from '../platform/sheet';

/** The class of the summary drawn for the printer. */
const printed = 'answers-print';

/** The summary's lines for the printer: the title, date and score, the twenty answers, the end. */
function PrintedSummary({ lines }: { lines: readonly string[] }): ReactElement {
  const kind = (index: number) => {
    if (index === 0) return 'answers-print-title';
    if (index === 2) return 'answers-print-score';
    if (index === lines.length - 1) return 'answers-print-end';
    return index > 2 ? 'answers-print-question' : undefined;
  };
  const t = useDemoLocalizations();
  // On paper in black and white, YES stands out from NO in bold: a question's line is its
  // number, its answer and its text, each apart by one blank (./rules/answersummary).
  const marked = (line: string, index: number) => {
    if (kind(index) !== 'answers-print-question') return line;
    const [number, answer] = line.split(' ', 2);
    if (answer !== t.y) return line;
    const rest = line.slice(`${number} ${answer}`.length);
    return (
      <>
        {`${number} `}
        <strong className="answers-print-yes">{answer}</strong>
        {rest}
      </>
    );
  };
  return createPortal(
    <section className={printed} data-testid="answers-print">
      <style>{printRules}</style>
      {lines.map((line, index) => (
        <p key={index} className={kind(index)}>
          {marked(line, index)}
        </p>
      ))}
    </section>,
    document.body,
  );
}

export interface AnswersSheetProps {
  open: boolean;
  /** The summary that SHARE hands on and PRINT prints, one line each. */
  lines: readonly string[];
  /** Whether the platform prints: PRINT is offered only then. */
  canPrint: boolean;
  onShare: () => void;
  onPrint: () => void;
  /** CANCEL, the backdrop or Escape. */
  onClose: () => void;
  /** When it opened, on the page's clock (performance.now). */
  openedAt: number;
}

export function AnswersSheet({
  open,
  lines,
  canPrint,
  onShare,
  onPrint,
  onClose,
  openedAt,
}: AnswersSheetProps): ReactElement {
  const t = useDemoLocalizations();
  const titleId = useId();
  return (
    <>
      <BottomSheet
        open={open}
        openedAt={openedAt}
        onClose={onClose}
        labelledBy={titleId}
        describedBy={`${titleId}-text`}
      >
        <style>{sheetRules}</style>
        {/* The sheets' one layout (platform/sheet.css): the text gives way and scrolls,
            the buttons stay in view above the banner strip. */}
        <div className="sheet">
          <div aria-hidden className="sheet-handle" />
          <Typography id={titleId} className="sheet-title">
            {t.bagikanjawaban}
          </Typography>
          <Typography id={`${titleId}-text`} className="sheet-body sheet-text">
            {t.pribadi}
          </Typography>
          <div className="sheet-actions sheet-buttons">
            <Button onClick={onClose} className="sheet-button sheet-button-text">
              {t.batal}
            </Button>
            {canPrint && (
              <Button
                variant="outlined"
                startIcon={<PrintIcon />}
                onClick={onPrint}
                className="sheet-button answers-sheet-print"
              >
                {t.cetak}
              </Button>
            )}
            <Button
              variant="contained"
              startIcon={<ShareIcon />}
              onClick={onShare}
              className="sheet-button answers-sheet-share"
            >
              {t.bagi}
            </Button>
          </div>
        </div>
      </BottomSheet>
      {open && canPrint && <PrintedSummary lines={lines} />}
    </>
  );
}

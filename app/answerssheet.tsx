// The sheet that stands between SHARE MY ANSWERS and the answers leaving the phone: a word
// on their privacy, then SHARE, CANCEL, and where the platform prints (the web), PRINT.
// While it is open the summary is in the page for the printer, laid out by print rules of
// its own on one sheet of paper, with nothing else of the app.
import { useId, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { Global, css } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import PrintIcon from '@mui/icons-material/PrintOutlined';
import ShareIcon from '@mui/icons-material/Share';
import { containedColours, outlinedColours, textColours } from './look/toolkitbuttons';
import { useDemoLocalizations } from './bahasa';
import '../platform/sheet.css';

/**
 * How long the backdrop ignores presses once the sheet is open: the second tap of a double
 * tap on SHARE MY ANSWERS lands on it, and would close the sheet at once.
 */
const backdropGraceMs = 300;

/** Under forced colours the system drops fills: the sheet's parts keep an outline instead. */
const forcedOutline = (colour: 'ButtonText' | 'CanvasText') => ({
  '@media (forced-colors: active)': { border: `1px solid ${colour}` },
});

const sheetButton = {
  minWidth: 48,
  minHeight: 48,
  // MUI's invisible character that holds an icon's line would begin the spoken name.
  '& .MuiButton-startIcon::before': { content: 'none' },
  ...forcedOutline('ButtonText'),
} as const;

/** The class of the summary drawn for the printer. */
const printed = 'answers-print';

/**
 * On paper: the summary alone, black on white, on one page of A4 or Letter. The rest of
 * the page (the app, the sheet, anything else in the body) is not printed; on screen the
 * summary is never drawn.
 */
const printRules = (theme: Theme) =>
  css({
    [`.${printed}`]: { display: 'none' },
    '@media print': {
      '@page': { margin: '15mm' },
      'html, body': {
        height: 'auto !important',
        overflow: 'visible !important',
        padding: '0 !important',
        background: `${theme.palette.common.white} !important`,
      },
      [`body > :not(.${printed})`]: { display: 'none !important' },
      [`.${printed}`]: {
        display: 'block',
        color: theme.palette.common.black,
        fontFamily: theme.typography.fontFamily,
        fontSize: '10.5pt',
        lineHeight: 1.4,
        '& p': { margin: '0 0 3pt' },
        '& .answers-print-title': { fontSize: '13pt', fontWeight: 'bold', marginBottom: '6pt' },
        '& .answers-print-score': { marginBottom: '8pt' },
        // A question's text that runs onto a second line stands clear of the numbers.
        '& .answers-print-question': { paddingLeft: '2.2em', textIndent: '-2.2em' },
        '& .answers-print-end': { marginTop: '8pt', fontStyle: 'italic' },
        '& .answers-print-yes': { fontWeight: 'bold' },
      },
    },
  });

/** The summary's lines for the printer: the title, date and score, the twenty answers, the end. */
function PrintedSummary({ lines }: { lines: readonly string[] }): ReactElement {
  const kind = (index: number) => {
    if (index === 0) return 'answers-print-title';
    if (index === 2) return 'answers-print-score';
    if (index === lines.length - 1) return 'answers-print-end';
    return index > 2 ? 'answers-print-question' : undefined;
  };
  const theme = useTheme();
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
      <Global styles={printRules(theme)} />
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
      <Drawer
        anchor="bottom"
        open={open}
        onClose={(_event, reason) => {
          if (reason === 'backdropClick' && performance.now() - openedAt < backdropGraceMs) return;
          onClose();
        }}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-modal': true,
            'aria-labelledby': titleId,
            'aria-describedby': `${titleId}-text`,
          },
        }}
      >
        {/* The sheets' one layout (platform/sheet.css): the text gives way and scrolls,
            the buttons stay in view above the banner strip. */}
        <div className="sheet">
          <div aria-hidden className="sheet-handle" />
          {/* As high as the share sheet's title row, which holds its close button. */}
          <Typography
            id={titleId}
            sx={{ fontWeight: 'bold', minHeight: 48, display: 'flex', alignItems: 'center', mb: 1 }}
          >
            {t.bagikanjawaban}
          </Typography>
          <Typography
            id={`${titleId}-text`}
            className="sheet-body"
            sx={{ color: 'var(--selvaro-text)' }}
          >
            {t.pribadi}
          </Typography>
          <Box
            className="sheet-actions"
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'flex-end',
              alignItems: 'center',
              gap: 1,
              mt: 3,
            }}
          >
            <Button onClick={onClose} sx={{ ...sheetButton, ...textColours }}>
              {t.batal}
            </Button>
            {canPrint && (
              <Button
                variant="outlined"
                startIcon={<PrintIcon />}
                onClick={onPrint}
                sx={{ ...sheetButton, ...outlinedColours }}
              >
                {t.cetak}
              </Button>
            )}
            <Button
              variant="contained"
              startIcon={<ShareIcon />}
              onClick={onShare}
              sx={{ ...sheetButton, ...containedColours }}
            >
              {t.bagi}
            </Button>
          </Box>
        </div>
      </Drawer>
      {open && canPrint && <PrintedSummary lines={lines} />}
    </>
  );
}

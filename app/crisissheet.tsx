// The sheet of every country's crisis line, opened by "Other countries" under the crisis
// notice's call, for a phone whose line the app chose wrong or a person calling for
// someone elsewhere: each country of the table by its name in the app's language, with
// its line's name and number, each a call; last the emergency number of everywhere else.
import { useId, type ReactElement } from 'react';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useDemoLocalizations, type LanguageCode } from './bahasa';
import { Icon } from './look/icons';
import { countryLines, elsewhereLine, type CrisisContact } from './rules/crisiscontact';
import { BottomSheet } from '../platform/sheet';
// Its rules come with it: the first page need not carry a sheet seldom opened.
import crisisSheetRules from './crisissheet.css?inline';

interface Row extends CrisisContact {
  /** The country's name, or "Elsewhere". */
  place: string;
}

/** The table's countries by their names in `language`, in its alphabetical order, then elsewhere. */
function rows(language: LanguageCode, elsewhere: string): Row[] {
  const names = new Intl.DisplayNames([language], { type: 'region' });
  const order = new Intl.Collator(language);
  return [
    ...countryLines(language)
      .map(({ country, ...line }) => ({ place: names.of(country) ?? country, ...line }))
      .sort((a, b) => order.compare(a.place, b.place)),
    { place: elsewhere, ...elsewhereLine(language) },
  ];
}

export interface CrisisSheetProps {
  open: boolean;
  /** The close button, the backdrop, Escape. */
  onClose: () => void;
  /** When it opened, on the page's clock (performance.now). */
  openedAt: number;
}

export function CrisisSheet({ open, onClose, openedAt }: CrisisSheetProps): ReactElement {
  const t = useDemoLocalizations();
  const titleId = useId();
  return (
    <BottomSheet open={open} openedAt={openedAt} onClose={onClose} labelledBy={titleId}>
      <style>{crisisSheetRules}</style>
      {/* The sheets' one layout (platform/sheet.css): the lines give way and scroll, the
          head stays. */}
      <div className="sheet crisis-sheet" data-testid="crisis-sheet">
        <div aria-hidden className="sheet-handle" />
        <div className="crisis-sheet-head">
          <Typography id={titleId} component="h2" className="crisis-sheet-title">
            {t.krisislain}
          </Typography>
          <IconButton
            edge="end"
            aria-label={t.tutup}
            onClick={onClose}
            className="crisis-sheet-close"
          >
            <CloseIcon />
          </IconButton>
        </div>
        <ul className="sheet-body crisis-sheet-lines">
          {rows(t.languageCode, t.ditempatlain).map((row) => (
            <li key={row.place}>
              <a href={row.href} className="crisis-sheet-line">
                <span className="crisis-sheet-what">
                  <span className="crisis-sheet-place">{row.place}</span>
                  {/* Unseen: a screen reader pauses between the parts. */}
                  <span className="crisis-sheet-pause">, </span>
                  <span className="crisis-sheet-name">{row.name}</span>
                </span>
                <span className="crisis-sheet-pause">, </span>
                <span className="crisis-sheet-call">
                  <Icon name="Call" />
                  <span className="crisis-sheet-number">{row.shown}</span>
                </span>
              </a>
            </li>
          ))}
        </ul>
      </div>
    </BottomSheet>
  );
}

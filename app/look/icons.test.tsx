import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import AssignmentIcon from '@mui/icons-material/Assignment';
import CallIcon from '@mui/icons-material/Call';
import CloseIcon from '@mui/icons-material/Close';
import HomeIcon from '@mui/icons-material/Home';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import QuestionAnswerIcon from '@mui/icons-material/QuestionAnswer';
import ShareIcon from '@mui/icons-material/Share';
import { Icon } from './icons';

describe('the plain icons', () => {
  // `as const` keeps each name a literal type, which the `name` prop of `Icon` requires.
  it.each([
    ['Home', HomeIcon],
    ['InfoOutlined', InfoOutlinedIcon],
    ['QuestionAnswer', QuestionAnswerIcon],
    ['Assignment', AssignmentIcon],
    ['Share', ShareIcon],
    ['Call', CallIcon],
    ['Close', CloseIcon],
  ] as const)('draw %s as the Material icon does', (name, Material) => {
    // Each render gets a container of its own, so neither query can find the other's svg.
    const ours = render(<Icon name={name} />).container.querySelector('svg');
    const theirs = render(<Material />).container.querySelector('svg');
    expect(ours?.getAttribute('viewBox')).toBe(theirs?.getAttribute('viewBox'));
    expect(ours?.getAttribute('aria-hidden')).toBe('true');
    // Compares only what is inside the svg: the class and other attributes on the element itself
    // may differ.
    expect(ours?.innerHTML).toBe(theirs?.innerHTML);
  });
});

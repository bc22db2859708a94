import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import HomeIcon from '@mui/icons-material/Home';
import QuestionAnswerIcon from '@mui/icons-material/QuestionAnswer';
import AssignmentIcon from '@mui/icons-material/Assignment';
import { createTabDrag, type TabDrag } from './tabdrag';
import { TabBar } from './tabview';

const labels = ['START', 'Your Score', 'REVIEW YOUR ANSWERS'];

function Bar({ initial = 0, drag }: { initial?: number; drag?: TabDrag }) {
  const [index, setIndex] = useState(initial);
  return (
    <>
      <button type="button">before</button>
      <TabBar
        index={index}
        onIndexChange={setIndex}
        drag={drag}
        tabs={[
          { icon: <HomeIcon />, label: labels[0]! },
          { icon: <QuestionAnswerIcon />, label: labels[1]! },
          { icon: <AssignmentIcon />, label: labels[2]! },
        ]}
      />
      <button type="button">after</button>
    </>
  );
}

const tab = (index: number) => screen.getByRole('tab', { name: labels[index] });
const selected = () =>
  screen
    .getAllByRole('tab')
    .findIndex((element) => element.getAttribute('aria-selected') === 'true');

describe('the tab bar', () => {
  it('shows three icon tabs named for assistive technology, the selected one the only tab stop', () => {
    render(<Bar initial={1} />);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((element) => element.getAttribute('aria-label'))).toEqual(
      labels,
    );
    for (const index of [0, 1, 2]) {
      expect(tab(index)).toHaveTextContent('');
      expect(tab(index).querySelector('svg')).not.toBeNull();
    }
    expect(selected()).toBe(1);
    expect(screen.getAllByRole('tab').map((element) => element.tabIndex)).toEqual([-1, 0, -1]);
  });

  it('selects a tab by a tap', async () => {
    render(<Bar />);
    await userEvent.click(tab(2));
    expect(selected()).toBe(2);
    await userEvent.click(tab(2));
    expect(selected()).toBe(2);
    await userEvent.click(tab(0));
    expect(selected()).toBe(0);
  });

  it.each([
    { from: 0, key: '{ArrowRight}', to: 1 },
    { from: 2, key: '{ArrowRight}', to: 0 },
    { from: 1, key: '{ArrowLeft}', to: 0 },
    { from: 0, key: '{ArrowLeft}', to: 2 },
    { from: 1, key: '{Home}', to: 0 },
    { from: 1, key: '{End}', to: 2 },
  ])('moves the focus from tab $from to tab $to by $key, not the selection', async (move) => {
    render(<Bar initial={move.from} />);
    await userEvent.tab();
    await userEvent.tab();
    expect(tab(move.from)).toHaveFocus();
    await userEvent.keyboard(move.key);
    expect(tab(move.to)).toHaveFocus();
    expect(selected()).toBe(move.from);
  });

  it.each(['{Enter}', ' '])('selects the focused tab by %s', async (key) => {
    render(<Bar />);
    await userEvent.tab();
    await userEvent.tab();
    await userEvent.keyboard('{ArrowRight}');
    await userEvent.keyboard(key);
    expect(selected()).toBe(1);
    expect(tab(1)).toHaveFocus();
  });

  it('leaves the row from the focused tab, and comes back to the selected one', async () => {
    render(<Bar />);
    await userEvent.tab();
    await userEvent.tab();
    await userEvent.keyboard('{End}');
    expect(screen.getAllByRole('tab').map((element) => element.tabIndex)).toEqual([-1, -1, 0]);
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'after' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(tab(0)).toHaveFocus();
    expect(selected()).toBe(0);
  });

  it.each([
    { index: 0, pulled: 0.5, at: 'translateX(50%)' },
    { index: 1, pulled: -0.25, at: 'translateX(75%)' },
    { index: 2, pulled: 0.3, at: 'translateX(200%)' },
    { index: 0, pulled: -0.3, at: 'translateX(0%)' },
  ])(
    'moves the line under tab $index with a drag of $pulled pages, never past the row',
    ({ index, pulled, at }) => {
      const drag = createTabDrag();
      const { container } = render(<Bar initial={index} drag={drag} />);
      const line = container.querySelector<HTMLElement>('[role="tablist"] + span')!;
      act(() => drag.set(pulled));
      expect(line.style.transform).toBe(at);
      act(() => drag.set(null));
      expect(line.style.transform).toBe(`translateX(${index * 100}%)`);
    },
  );
});

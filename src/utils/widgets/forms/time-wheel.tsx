import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Selection } from 'react-aria-components/ListBox';
import { ListBox, ListBoxItem } from 'react-aria-components/ListBox';

import styles from './time-wheel.module.css';

/** The height of a row, which is also the band's. */
export const WHEEL_ROW_HEIGHT = 40;

/** How long a wheel waits after the last scroll step where `scrollend` is not supported. */
const SETTLE_MS = 120;

export interface TimeWheelProps {
  readonly label: string;
  /** The values 0 to count − 1, shown with two digits. */
  readonly count: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * One wheel of the time sheet: a list box whose rows snap into the band in its middle, and
 * the row in the band is the selection. Arrow keys, Home, End and typing move it; so do a
 * finger or the mouse wheel, taken when the scrolling has settled.
 */
export function TimeWheel({ label, count, value, onChange }: TimeWheelProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const shown = useRef<number | null>(null);
  const latest = useRef({ value, onChange });
  useLayoutEffect(() => {
    latest.current = { value, onChange };
  });

  // The selection goes into the band: at once when the wheel appears, smoothly afterwards.
  // The rows may be drawn a frame after the list, so a scroll that could not reach yet is
  // tried again at the next frames.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || shown.current === value) return;
    const top = value * WHEEL_ROW_HEIGHT;
    const behavior = shown.current === null ? 'instant' : 'smooth';
    shown.current = value;
    let frame = 0;
    let tries = 0;
    const scroll = () => {
      if (shown.current !== value) return;
      if (Math.abs(list.scrollTop - top) < 1) return;
      if (list.scrollHeight - list.clientHeight < top && tries++ < 10) {
        frame = requestAnimationFrame(scroll);
        return;
      }
      if (typeof list.scrollTo === 'function') list.scrollTo({ top, behavior });
      else list.scrollTop = top;
    };
    scroll();
    return () => cancelAnimationFrame(frame);
  }, [value]);

  // What was scrolled into the band becomes the selection once the scrolling has settled.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const settle = () => {
      const index = Math.min(count - 1, Math.max(0, Math.round(list.scrollTop / WHEEL_ROW_HEIGHT)));
      const { value: current, onChange: report } = latest.current;
      if (index === current) return;
      shown.current = index;
      report(index);
    };
    if ('onscrollend' in window) {
      list.addEventListener('scrollend', settle);
      return () => list.removeEventListener('scrollend', settle);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      list.removeEventListener('scroll', onScroll);
    };
  }, [count]);

  // A row that takes the focus (typing its first digits, say) is taken as the selection too.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const onFocusIn = (event: FocusEvent) => {
      const row = (event.target as Element).closest('[role="option"][data-key]');
      const key = Number(row?.getAttribute('data-key'));
      if (Number.isInteger(key) && key !== latest.current.value) latest.current.onChange(key);
    };
    list.addEventListener('focusin', onFocusIn);
    return () => list.removeEventListener('focusin', onFocusIn);
  }, []);

  const onSelectionChange = (keys: Selection) => {
    if (keys === 'all') return;
    const [key] = keys;
    if (typeof key === 'number') onChange(key);
  };

  const rows = Array.from({ length: count }, (_, index) => index);
  return (
    <ListBox
      ref={listRef}
      aria-label={label}
      className={styles.wheel}
      selectionMode="single"
      selectionBehavior="replace"
      disallowEmptySelection
      selectedKeys={[value]}
      onSelectionChange={onSelectionChange}
      items={rows.map((row) => ({ id: row }))}
    >
      {({ id }) => (
        <ListBoxItem id={id} textValue={twoDigits(id)} className={styles.row}>
          {twoDigits(id)}
        </ListBoxItem>
      )}
    </ListBox>
  );
}

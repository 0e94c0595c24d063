import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { scrollingAncestor } from '../common/page/section_menu_scroll';
import { stickyYearShown } from './world_country_model';

/**
 * Whether the floating year bar shows, decided on every scroll of the list that holds `content`;
 * the page re-renders only when the answer flips.
 */
export function useStickyYear(
  content: RefObject<HTMLElement | null>,
  control: RefObject<HTMLElement | null>,
): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const el = content.current;
    if (el === null) return;
    const box = scrollingAncestor(el);
    if (box === null) return;
    const update = () => {
      const rect = control.current?.getBoundingClientRect();
      const laidOut = rect !== undefined && rect.height > 0;
      const top = box === document.scrollingElement ? 0 : box.getBoundingClientRect().top;
      setShown(stickyYearShown(box.scrollTop, laidOut ? rect : null, top));
    };
    const target: EventTarget = box === document.scrollingElement ? window : box;
    target.addEventListener('scroll', update, { passive: true });
    return () => target.removeEventListener('scroll', update);
  }, [content, control]);
  return shown;
}

/**
 * The space below a list's end (88 px while the bar shows, 32 otherwise) and the floating bar
 * itself, kept 12 px above the bottom of the visible list.
 */
export function StickyYearSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <>
      <Box aria-hidden sx={{ height: shown ? 88 : 32, flexShrink: 0 }} />
      {shown && (
        <Box sx={{ position: 'sticky', bottom: '12px', height: 0, zIndex: 2 }}>
          <Box
            sx={{
              position: 'absolute',
              bottom: 0,
              left: 0,
              right: 0,
              mx: 'auto',
              maxWidth: 420,
            }}
          >
            {children}
          </Box>
        </Box>
      )}
    </>
  );
}

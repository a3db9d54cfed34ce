/**
 * The collapsing page header shared by the reading menu, the section list and the other-apps
 * screen: a band 250 design units high that shrinks, as the content scrolls up, to a 56 px
 * strip pinned at the top. The title row is drawn 1.5 times larger at full height and shrinks
 * in step; the faded background scrolls away more slowly and fades out near the strip.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { assetUrl, EMBLEM_SIZE } from './assets';
import { h, sp } from '../platform/scale';
import { followScroll } from '../platform/scroll_frames';
import { BackArrow } from './back_arrow';

export const COLLAPSED_HEIGHT = 56;

export interface HeaderProps {
  title: string;
  /** Title size in font design units. */
  titleSize: number;
  picture: string;
  heroTag?: string;
  opacity: number;
  /** A button at the trailing edge of the strip, shown expanded and collapsed. */
  action?: ReactNode;
}

export function SliverAppBar({ title, titleSize, picture, heroTag, opacity, action }: HeaderProps) {
  const expanded = Math.max(h(250), COLLAPSED_HEIGHT);
  const url = assetUrl(picture);
  return (
    <header
      className={action ? 'sliver-header with-action' : 'sliver-header'}
      style={{ height: expanded, top: COLLAPSED_HEIGHT - expanded }}
    >
      <div className="sliver-bg" aria-hidden="true" style={{ '--picture-opacity': opacity } as CSSProperties}>
        <img src={url} alt="" />
      </div>
      <div className="sliver-title">
        <h1 className="sliver-title-text" style={{ fontSize: sp(titleSize) }}>
          {title}
        </h1>
        <img
          className="sliver-title-picture"
          src={url}
          alt=""
          data-hero={heroTag}
          width={EMBLEM_SIZE}
          height={EMBLEM_SIZE}
        />
      </div>
      <BackArrow />
      {action && <div className="sliver-action">{action}</div>}
    </header>
  );
}

/**
 * A scroll view whose only header is a `SliverAppBar`. The collapse is driven by CSS variables
 * set on scroll (no React render per frame): --collapse runs from 0 (expanded) to 1 (pinned).
 */
export function CollapsingScrollView({ header, children }: { header: ReactNode; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current!;
    return followScroll(el, () => {
      const headerEl = el.firstElementChild as HTMLElement | null;
      const range = Math.max((headerEl?.offsetHeight ?? COLLAPSED_HEIGHT) - COLLAPSED_HEIGHT, 1);
      const y = Math.max(el.scrollTop, 0);
      el.style.setProperty('--collapse', String(Math.min(y / range, 1)));
      el.style.setProperty('--scroll', `${Math.min(y, range)}px`);
    });
  }, []);
  return (
    <div className="collapsing-scroll" ref={ref}>
      {header}
      <div className="curved-panel">{children}</div>
    </div>
  );
}

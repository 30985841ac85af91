// The layout of the singing technique pages: a title bar over a scrolling
// column of a feed-ad slot and white cards, each a heading, a paragraph and a
// picture, or a heading over subsections.
import type { ReactElement } from 'react';
import { FeedAdSlot } from '../../ads';
import { TitleBar } from '../../base/TitleBar';
import { h, sp, w } from '../../platform/view/screen';
import { isTechniqueGroup, type SkillPageContent, type TechniqueCardContent, type TechniqueText } from './skillContent';

/**
 * `pre-wrap` keeps the "\n\n" between the principle and the practice part as a blank line; with
 * normal white space both parts would run together. Long lines still wrap.
 */
function Paragraph({ text }: { text: string }): ReactElement {
  return <div style={{ marginTop: h(10), fontSize: sp(14), color: '#333333', whiteSpace: 'pre-wrap', lineHeight: 1.5 }}>{text}</div>;
}

/**
 * The image takes the full width and, with no height set, keeps its proportions. `block` removes
 * the gap an inline image leaves beneath it, and the empty `alt` marks it as decoration for screen
 * readers.
 */
function Picture({ src }: { src: string }): ReactElement {
  return <img src={src} alt="" draggable={false} style={{ marginTop: h(10), width: '100%', display: 'block' }} />;
}

function TechniqueSubsection({ text }: { text: TechniqueText }): ReactElement {
  return (
    <div data-testid="technique-subsection">
      <div style={{ marginTop: h(10), fontSize: sp(14), color: '#000', fontWeight: 700 }}>{text.heading}</div>
      <Paragraph text={text.paragraph} />
      <Picture src={text.picture} />
    </div>
  );
}

/**
 * The heading stands outside the branch because both kinds of card have one; only what follows it
 * depends on isTechniqueGroup.
 */
export function TechniqueCard({ card }: { card: TechniqueCardContent }): ReactElement {
  return (
    <section
      data-testid="technique-card"
      style={{
        margin: `${h(10)}px ${w(16)}px 0`,
        padding: `${h(15)}px ${w(14)}px`,
        background: '#fff',
        borderRadius: w(10),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(18), color: '#000', fontWeight: 700 }}>{card.heading}</h2>
      {isTechniqueGroup(card) ? (
        card.subsections.map((s) => <TechniqueSubsection key={s.heading} text={s} />)
      ) : (
        <>
          <Paragraph text={card.paragraph} />
          <Picture src={card.picture} />
        </>
      )}
    </section>
  );
}

/**
 * The title bar stays in place while the area below it scrolls. That area needs `minHeight: 0` to
 * become smaller than its content; without it, it would grow past the page and the outer
 * `overflow: hidden` would cut off the last cards. Cards have a top margin but none at the bottom,
 * so the empty block at the end leaves room under the last one.
 */
export function TechniquePage({ content }: { content: SkillPageContent }): ReactElement {
  return (
    <div data-testid="technique-page" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#171A4E', overflow: 'hidden' }}>
      <TitleBar title={content.title} />
      <div data-testid="technique-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <FeedAdSlot insets={{ left: 16, top: 12, right: 16, bottom: 0 }} />
        {content.cards.map((card) => (
          <TechniqueCard key={card.heading} card={card} />
        ))}
        <div style={{ height: h(12) }} />
      </div>
    </div>
  );
}

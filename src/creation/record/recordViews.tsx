// Small views the recording pages share: a picture button with a label under
// it, the full-page background, and the page that closes at once when it was
// opened without what it works on.
import { useEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { cssUrl } from '../../base/styled/decoration';
import { nav, useRoute } from '../../platform/navigation/navigation';
import { sp, w } from '../../platform/view/screen';

export interface IconLabelButtonProps {
  icon: string;
  label: string;
  /** Design units of the square icon. */
  iconSize?: number;
  color?: string;
  fontSize?: number;
  onTap?: () => void;
  testId?: string;
}

export function IconLabelButton(props: IconLabelButtonProps): ReactElement {
  const size = w(props.iconSize ?? 48);
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        border: 0,
        padding: 0,
        background: 'none',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(6),
        color: props.color ?? '#000',
        fontSize: sp(props.fontSize ?? 14),
        fontFamily: 'inherit',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img src={props.icon} alt="" draggable={false} style={{ width: size, height: size, display: 'block' }} />
      <span>{props.label}</span>
    </button>
  );
}

/** A page over a picture that fills it. */
export function PictureBackdrop(props: { image: string; testId: string; children: ReactNode; style?: CSSProperties }): ReactElement {
  return (
    <div
      data-testid={props.testId}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: cssUrl(props.image),
        backgroundSize: '100% 100%',
        backgroundColor: '#fff',
        overflow: 'hidden',
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

/** A blank page that closes itself at once (never the first page). */
export function ClosingPage({ testId }: { testId: string }): ReactElement {
  const route = useRoute();
  useEffect(() => {
    if (route && nav.top === route && nav.routes.length > 1) nav.back();
  }, [route]);
  return <div data-testid={testId} style={{ width: '100%', height: '100%', background: '#fff' }} />;
}

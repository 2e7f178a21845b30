import { useEffect, useRef, type ReactNode } from 'react';
import { registerVideoView, unregisterVideoView } from '../platform/rtc/rtc_views';
import { assetUrl } from '../ui/assets';
import { AvatarImage, DEFAULT_HEAD } from '../ui/avatar';
import { buildGenderAgeBadge } from '../ui/gender_age_badge';
import { scaleFontSize, scaleWidth } from '../ui/scale';
import { NO_NAME } from './call_icons';
import './call_screen_parts.css';

/**
 * One control of a call screen: its 70-unit picture and, when given, its label under it, both one button. A
 * control whose taps are blocked (the controls are hidden) does nothing when tapped.
 */
export function CallIconButton({
  icon,
  name,
  label,
  onTap,
  blocked = false,
  raised = 0,
  testId,
  children,
}: {
  icon: string;
  /** What the control does, for a control without a label. */
  name?: string;
  label?: string;
  onTap: () => void;
  blocked?: boolean;
  raised?: number;
  testId?: string;
  children?: ReactNode;
}) {
  // the whole control is the button: a tap on its label does what a tap on its picture does
  return (
    <div className="ts-call-control" style={{ marginBottom: raised }}>
      {children}
      <button
        type="button"
        className="ts-call-control-button"
        aria-label={label ?? name}
        aria-disabled={blocked || undefined}
        data-testid={testId}
        onClick={() => {
          if (!blocked) onTap();
        }}
      >
        <img src={assetUrl(icon)} alt="" style={{ width: scaleWidth(70), height: scaleWidth(70) }} />
        {label !== undefined && (
          <span
            className="ts-call-control-label"
            style={{ marginTop: scaleWidth(10), fontSize: scaleFontSize(12) }}
          >
            {label}
          </span>
        )}
      </button>
    </div>
  );
}

/** What the peer card shows of the peer. */
export interface CallCardPeer {
  head?: string | null;
  name?: string | null;
  /** -1 not given (no badge); a missing sex counts as male. */
  sex?: number | null;
  birthday?: string | null;
}

/**
 * The peer while the call rings (and through a connected voice call): avatar, name with the gender-and-age
 * badge, and the line under it (the ringing line, or the call time in large type).
 */
export function CallPeerCard({
  peer,
  ringingLine,
  durationText,
  testId,
}: {
  peer: CallCardPeer | null;
  ringingLine: string | null;
  durationText: string | null;
  testId: string;
}) {
  const sex = peer?.sex ?? 1;
  return (
    <section className="ts-call-peer-card" data-testid={testId}>
      <AvatarImage source={peer?.head || DEFAULT_HEAD} size={scaleWidth(81)} alt="对方头像" />
      <div className="ts-call-peer-name-row" style={{ marginTop: scaleWidth(16), gap: scaleWidth(4) }}>
        <span className="ts-call-peer-name" style={{ fontSize: scaleFontSize(28) }}>
          {peer?.name || NO_NAME}
        </span>
        {peer && sex !== -1 && buildGenderAgeBadge(sex, peer.birthday ?? null)}
      </div>
      {ringingLine !== null && (
        <p className="ts-call-peer-line" style={{ marginTop: scaleWidth(14), fontSize: scaleFontSize(16) }}>
          {ringingLine}
        </p>
      )}
      {durationText !== null && (
        <p
          className="ts-call-peer-time ts-num"
          style={{ marginTop: scaleWidth(32), fontSize: scaleFontSize(40) }}
          data-testid={`${testId}.time`}
        >
          {durationText}
        </p>
      )}
    </section>
  );
}

/**
 * A video view of the call: a box registered with the media layer, which names it by the id it hands to
 * `onCreated` and draws the own camera or a peer's picture into it; the same box stays across redraws and is
 * given up when the view goes.
 */
export function RtcVideoView({
  onCreated,
  className,
  testId,
}: {
  onCreated: (viewId: number) => void;
  className?: string;
  testId: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const created = useRef(onCreated);
  created.current = onCreated;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const id = registerVideoView(element);
    element.dataset.viewId = String(id);
    created.current(id);
    return () => unregisterVideoView(id);
  }, []);
  return (
    <div ref={ref} className={`ts-call-video${className ? ` ${className}` : ''}`} data-testid={testId} />
  );
}

import { DragGesture } from "@velmora/reactive";
import { type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import { w } from "../../res/dimens";
import { ImageView } from "../image_view";
import styles from "./notification_card.module.css";
import type { NotificationEntry } from "./toast_layer";

/** An upward drag of this many pixels dismisses the card. */
const DISMISS_DISTANCE = 30;

/** The in-app notification card: icon, title and content, and an action button. */
export function NotificationCard({ entry }: { entry: NotificationEntry }) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Movement inside the slop still counts as a tap; a mostly sideways drag is not the card's.
  const [gesture] = useState(() => new DragGesture("vertical"));
  const moved = useRef(false);

  const onPointerDown = (event: ReactPointerEvent) => {
    gesture.down(event.clientX, event.clientY);
    moved.current = false;
    setDragging(true);
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // a synthetic pointer cannot be captured; the drag still works inside the card
    }
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    if (gesture.phase === "idle") return;
    const phase = gesture.move(event.clientX, event.clientY);
    if (phase !== "pending") moved.current = true;
    // Upwards is the only dismiss direction.
    setOffset(phase === "foreign" ? 0 : Math.min(gesture.dy, 0));
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    if (gesture.phase === "idle") return;
    gesture.move(event.clientX, event.clientY);
    const dy = gesture.dy;
    const phase = gesture.end();
    setDragging(false);
    if (phase === "drag" && dy <= -DISMISS_DISTANCE) entry.close();
    else setOffset(0);
  };

  const hasAction = !!entry.actionLabel;
  return (
    <div
      className={`${styles.outer} ${dragging ? styles.dragging : ""}`}
      data-testid="notification-card"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a touch card; the button inside is the keyboard target */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: same */}
      <div
        className={styles.card}
        style={{ transform: offset ? `translateY(${offset}px)` : undefined }}
        data-testid="notification-card-body"
        onClick={() => {
          if (!moved.current) entry.onTap?.(entry.close);
        }}
      >
        {entry.iconUrl != null && (
          <span className={styles.icon} data-testid="notification-icon">
            <ImageView source={entry.iconUrl} width={w(44)} height={w(44)} />
          </span>
        )}
        <div className={styles.texts}>
          <span className={styles.title} data-testid="notification-title">
            {entry.title ?? ""}
          </span>
          <span className={styles.content} data-testid="notification-content">
            {entry.content ?? ""}
          </span>
        </div>
        {hasAction && (
          <button
            type="button"
            className={styles.action}
            onClick={(event) => {
              event.stopPropagation();
              if (!moved.current) entry.onAction?.(entry.close);
            }}
          >
            {entry.actionLabel}
          </button>
        )}
      </div>
    </div>
  );
}

// The web build's few animations without the animation library: a value moved towards a target on animation
// frames, as the library moves its values on the web, drawn through React state. Every frame draws only the
// animated component; its children are the same elements and are not drawn again.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export type Easing = (t: number) => number;

export const linear: Easing = (t) => t;
export const easeOutQuad: Easing = (t) => 1 - (1 - t) ** 2;
export const easeOutCubic: Easing = (t) => 1 - (1 - t) ** 3;

/** A movement from one value to another: how long it takes, and where it stands over that time (0 to 1). */
export interface Curve {
  ms: number;
  ease: Easing;
}

export const timing = (ms: number, ease: Easing): Curve => ({ ms, ease });

/**
 * A spring of the given tension and friction (the animation library's spring, started at rest), as a curve: the
 * damped oscillation, over the time the library runs it until position and speed are both within 0.001.
 */
export function spring({ tension = 40, friction = 7 }: { tension?: number; friction?: number } = {}): Curve {
  const stiffness = (tension - 30) * 3.62 + 194;
  const damping = (friction - 8) * 3 + 25;
  const zeta = damping / (2 * Math.sqrt(stiffness));
  const omega0 = Math.sqrt(stiffness);
  const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
  const decay = zeta * omega0;
  const position = (s: number) => 1 - Math.exp(-decay * s) * ((decay / omega1) * Math.sin(omega1 * s) + Math.cos(omega1 * s));
  const speed = (s: number) => Math.exp(-decay * s) * (omega0 ** 2 / omega1) * Math.sin(omega1 * s);
  let rest = 0;
  while (rest < 5 && (Math.abs(1 - position(rest)) > 0.001 || Math.abs(speed(rest)) > 0.001)) rest += 0.001;
  return { ms: rest * 1000, ease: (t) => (t >= 1 ? 1 : position(t * rest)) };
}

export interface Tween {
  /** Moves the value to `target` along `curve`; `onEnd` once it is there (not when stopped or moved elsewhere). */
  to(target: number, curve: Curve, onEnd?: () => void): void;
  /** Puts the value at `value` at once. */
  set(value: number): void;
  stop(): void;
}

/** A value that moves on animation frames, and its controls (the same object for the component's life). */
export function useTween(initial: number): [number, Tween] {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);
  const frame = useRef<number | null>(null);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const to = useCallback(
    (target: number, curve: Curve, onEnd?: () => void) => {
      stop();
      const from = current.current;
      const start = performance.now();
      const step = () => {
        const t = curve.ms > 0 ? Math.min(1, (performance.now() - start) / curve.ms) : 1;
        current.current = t >= 1 ? target : from + (target - from) * curve.ease(t);
        setValue(current.current);
        if (t < 1) {
          frame.current = requestAnimationFrame(step);
        } else {
          frame.current = null;
          onEnd?.();
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [stop],
  );

  const set = useCallback(
    (next: number) => {
      stop();
      current.current = next;
      setValue(next);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  const tween = useMemo(() => ({ to, set, stop }), [to, set, stop]);
  return [value, tween];
}

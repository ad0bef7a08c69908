import { useLayoutEffect, useRef } from "react";

export interface FitTextProps {
  text: string;
  /** The font size in pixels at the phone's standard text size, when the text fits (it grows with it). */
  size: number;
  className?: string;
}

/**
 * One line of text at `size`, made smaller when it would be wider than its box: it is measured at full size
 * and scaled down to the box's width, again whenever the box changes size.
 */
export function FitText({ text, size, className }: FitTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again.
  useLayoutEffect(() => {
    const boxElement = box.current;
    const lineElement = line.current;
    if (boxElement === null || lineElement === null) return;
    const ajusta = () => {
      lineElement.style.fontSize = `${size / 16}rem`;
      const natural = lineElement.getBoundingClientRect().width;
      const available = boxElement.clientWidth;
      if (natural > available && available > 0) {
        const full = Number.parseFloat(getComputedStyle(lineElement).fontSize);
        lineElement.style.fontSize = `${(full * available) / natural}px`;
      }
    };
    ajusta();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(ajusta);
    observer.observe(boxElement);
    return () => observer.disconnect();
  }, [text, size]);

  return (
    <div ref={box} className={className} style={{ width: "100%", overflow: "hidden", textAlign: "center" }}>
      <span
        ref={line}
        style={{ display: "inline-block", whiteSpace: "pre", fontSize: `${size / 16}rem`, lineHeight: 1.2 }}
      >
        {text}
      </span>
    </div>
  );
}

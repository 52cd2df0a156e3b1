import { Input, makeStyles } from "@fluentui/react-components";
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { isApplicableAngle, parseTypedAngle } from "./quick-card-rules.ts";

export interface AngleEntryProps {
  readonly initialAngle: number;
  /** Called once with the typed angle when it is in range and differs from the starting one. */
  readonly onCommit: (angle: number) => void;
  readonly onClose: () => void;
  readonly label: string;
}

const useStyles = makeStyles({ field: { maxWidth: "46px", minWidth: "46px" } });

/**
 * A typed steering angle. Typing only changes the draft: a motor base is not sent every
 * intermediate number (typing 900 would otherwise send 90 first). Enter or leaving the field
 * commits, Escape closes without a write.
 */
export function AngleEntry({ initialAngle, onCommit, onClose, label }: AngleEntryProps) {
  const styles = useStyles();
  const [draft, setDraft] = useState(initialAngle);
  const draftRef = useRef(initialAngle);
  const closedRef = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => inputRef.current?.focus(), []);

  const close = (commit: boolean) => {
    if (closedRef.current) return;
    closedRef.current = true;
    const angle = draftRef.current;
    if (commit && angle !== initialAngle && isApplicableAngle(angle)) onCommit(angle);
    onClose();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.code === "Enter") close(true);
    else if (event.key === "Escape") close(false);
  };

  return (
    <Input
      ref={inputRef}
      className={styles.field}
      size="small"
      aria-label={label}
      value={String(draft)}
      onChange={(_, data) => {
        const angle = parseTypedAngle(data.value);
        if (angle === null) return;
        draftRef.current = angle;
        setDraft(angle);
      }}
      onKeyDown={onKeyDown}
      onBlur={() => close(true)}
    />
  );
}

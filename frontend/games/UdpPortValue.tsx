/**
 * One UDP port of the UDP box: the port as underlined text that opens an editor in its place,
 * with a field, confirm and cancel. A refused port keeps the editor open and says why; Enter
 * confirms, Escape cancels.
 */
import { Button, Input, Link, makeStyles, mergeClasses, Text, tokens } from "@fluentui/react-components";
import { CheckmarkRegular, DismissRegular, ErrorCircleFilled } from "@fluentui/react-icons";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { type PortRefusal, portRefusal, typedPort } from "./games-page-rules.ts";
import { portRefusalText } from "./games-page-texts.ts";

export interface UdpPortValueProps {
  readonly label: string;
  /**
   * Copied into the draft when the editor opens; a later change of this prop does not touch a
   * draft already open.
   */
  readonly port: number;
  /** The entry's other port, which this one may not equal. */
  readonly otherPort: number;
  /** Off: drawn grey, and a click opens nothing. */
  readonly enabled: boolean;
  /**
   * Receives only a value that passed `portRefusal`: an integer from 1024 to 65534 that differs
   * from `otherPort`. Confirming an unchanged port calls it too.
   */
  readonly onCommit: (port: number) => void;
  /**
   * Also the stem of the refusal message's DOM id, so two ports on one page need different values.
   */
  readonly testId: string;
}

const useStyles = makeStyles({
  value: { fontVariantNumeric: "tabular-nums" },
  grey: { color: tokens.colorNeutralForeground3, cursor: "default" },
  editor: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalXXS },
  controls: { display: "flex", alignItems: "center", gap: tokens.spacingHorizontalXS },
  refusal: { display: "flex", alignItems: "center", gap: tokens.spacingHorizontalXXS },
  refusalMark: { color: tokens.colorPaletteRedForeground1, fontSize: "14px", flexShrink: 0 },
  input: { width: "120px" },
});

/**
 * Two pieces of state drive it: `draft` decides between link and editor, and `refusal` holds the
 * outcome of the last confirm until the user types again or closes the editor.
 */
export function UdpPortValue({ label, port, otherPort, enabled, onCommit, testId }: UdpPortValueProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Undefined means closed. An emptied field is `""` and still open, so tests of it must compare
  // with undefined, not truthiness.
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const [refusal, setRefusal] = useState<PortRefusal | undefined>(undefined);

  // Clears both together, so reopening starts from the current port with no old message.
  const close = () => {
    setDraft(undefined);
    setRefusal(undefined);
  };
  // Checks the text only on confirm, not while typing: `2077.5` becomes the number 2077.5 and is
  // refused as `outOfRange`, and an empty field becomes 0 and is refused the same way.
  const confirm = () => {
    if (draft === undefined) return;
    const value = typedPort(draft);
    const reason = portRefusal(value, otherPort);
    if (reason) {
      // The draft stays as typed, so the user can correct it.
      setRefusal(reason);
      return;
    }
    onCommit(value);
    close();
  };

  // Has to come after the hooks above, which React requires in the same order on every render.
  if (draft === undefined) {
    return (
      <Link
        as="button"
        className={mergeClasses(styles.value, !enabled && styles.grey)}
        aria-label={`${label} ${port}`}
        aria-disabled={!enabled}
        onClick={() => enabled && setDraft(String(port))}
        data-testid={testId}
      >
        {String(port)}
      </Link>
    );
  }
  // Links the field to its message through `aria-describedby`, so a screen reader can read the
  // reason with the field.
  const messageId = `${testId}-refusal`;
  return (
    <div className={styles.editor}>
      <div className={styles.controls}>
        <Input
          className={styles.input}
          size="small"
          aria-label={label}
          aria-invalid={refusal !== undefined}
          aria-describedby={refusal ? messageId : undefined}
          value={draft}
          disabled={!enabled}
          autoFocus
          inputMode="numeric"
          onChange={(_event, data) => {
            // Stores the raw text, letters included; `inputMode` only suggests a keyboard and
            // filters nothing.
            setDraft(data.value);
            setRefusal(undefined);
          }}
          onKeyDown={(event) => {
            // No form surrounds the field, so Enter and Escape are handled by hand.
            if (event.key === "Enter") confirm();
            if (event.key === "Escape") close();
          }}
          data-testid={`${testId}-input`}
        />
        <Button
          size="small"
          appearance="primary"
          icon={<CheckmarkRegular />}
          aria-label={t("preset.confirm")}
          onClick={confirm}
          data-testid={`${testId}-confirm`}
        />
        <Button size="small" icon={<DismissRegular />} aria-label={t("preset.cancel")} onClick={close} />
      </div>
      {refusal && (
        <Text id={messageId} role="alert" size={200} className={styles.refusal}>
          <ErrorCircleFilled className={styles.refusalMark} aria-hidden />
          {portRefusalText(t, refusal)}
        </Text>
      )}
    </div>
  );
}

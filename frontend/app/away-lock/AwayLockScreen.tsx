/*
 * Covers its positioned container with a lock screen that asks for the access code. A click on the
 * unlock button hashes the typed text and compares it with the digest in the store; a match tells
 * the owner to lift the lock and stores the flag as "0", while a mismatch only shows a short error
 * toast. The screen holds no locked state of its own, so it stays until its owner stops rendering
 * it. The link below the button hands over to the owner's re-login dialog and leaves the lock
 * untouched.
 */
import {
  Button,
  Input,
  Link,
  makeStyles,
  Toast,
  Toaster,
  ToastTitle,
  tokens,
  useId,
  useToastController,
} from "@fluentui/react-components";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { StoreAccess } from "../shell/store-access.ts";
import { accessCodeMatches } from "./access-code.ts";

export interface AwayLockScreenProps {
  readonly store: StoreAccess;
  readonly setIsAwayLocked: (locked: boolean) => void;
  readonly toggleReloginDialog: () => void;
}

/**
 * The Toaster and the toast controller must share this id, or the error would be dispatched to a
 * toaster that is not on this screen.
 */
export const errorToasterId = "errorToaster";
const errorToastMs = 1500;

const useStyles = makeStyles({
  screen: {
    position: "absolute",
    inset: 0,
    zIndex: 100,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "12px",
    borderRadius: tokens.borderRadiusXLarge,
    backgroundImage: `linear-gradient(-45deg, ${tokens.colorNeutralBackground1}, ${tokens.colorNeutralBackground2})`,
    // The theme's own text colour: white on the dark themes, dark on the light pink one, where
    // white would not read on the pastel gradient.
    color: tokens.colorNeutralForeground1,
  },
  title: { fontSize: tokens.fontSizeHero700, fontWeight: tokens.fontWeightSemibold, margin: 0 },
  field: { width: "320px" },
});

export function AwayLockScreen({ store, setIsAwayLocked, toggleReloginDialog }: AwayLockScreenProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const [typed, setTyped] = useState("");
  const { dispatchToast } = useToastController(errorToasterId);
  const fieldId = useId("access-code");

  // Runs on the button's click only. Without a match the typed text is left in the field, so it
  // can be corrected: with the digest of "1234" stored, "4321" gives the toast and a following
  // "1234" unlocks.
  const unlock = async () => {
    // Read afresh: the code may have been set or removed since the screen was drawn.
    if (await accessCodeMatches(typed, store.getValue("away_lock_password"))) {
      // The digest stays in the store, so the same code works for the next lock; only the flag
      // changes.
      setIsAwayLocked(false);
      store.setValue("is_away_lock", "0");
      return;
    }
    dispatchToast(
      <Toast>
        <ToastTitle>{t("awayLock.passwordError")}</ToastTitle>
      </Toast>,
      { intent: "error", timeout: errorToastMs, position: "top" },
    );
  };

  return (
    <section className={styles.screen} aria-labelledby={`${fieldId}-title`}>
      <Toaster toasterId={errorToasterId} position="top" />
      <h2 className={styles.title} id={`${fieldId}-title`}>
        {t("awayLock.drivonLocked")}
      </h2>
      <label htmlFor={fieldId}>{t("awayLock.enterPasswordUnlock")}</label>
      <Input
        id={fieldId}
        className={styles.field}
        size="large"
        type="password"
        value={typed}
        onChange={(_, data) => setTyped(data.value)}
      />
      <Button appearance="primary" onClick={unlock}>
        {t("awayLock.unlock")}
      </Button>
      <Link appearance="subtle" as="button" onClick={toggleReloginDialog}>
        {t("login.forgotPassword")}
      </Link>
    </section>
  );
}

import { Button, makeStyles, tokens } from "@fluentui/react-components";
import { Person20Regular } from "@fluentui/react-icons";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { HomeAccount } from "./home-model.ts";

export interface UserChipProps {
  readonly account: HomeAccount | undefined;
  readonly onLogin: () => void;
}

const useStyles = makeStyles({
  chip: {
    position: "relative",
    display: "flex",
    alignItems: "center",
    gap: tokens.spacingHorizontalS,
    height: "40px",
    paddingInline: tokens.spacingHorizontalM,
    borderRadius: tokens.borderRadiusXLarge,
    backgroundColor: tokens.colorNeutralBackground2,
    color: tokens.colorNeutralForeground1,
    border: "none",
    cursor: "pointer",
    font: "inherit",
  },
  // The log-out button lies over the whole chip, so no part of the nickname shows around it.
  logout: {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    minWidth: 0,
    borderRadius: tokens.borderRadiusXLarge,
  },
});

/** The sign-in chip: the user's nickname, or a way to the sign-in page. */
export function UserChip({ account, onLogin }: UserChipProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const [hovered, setHovered] = useState(false);
  const loggedIn = account?.isLoggedIn === true;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the hover only reveals the log-out button, which is a real button
    <div
      className={styles.chip}
      data-testid="user-chip"
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
    >
      <button
        type="button"
        className={styles.chip}
        onClick={() => {
          if (!loggedIn) onLogin();
        }}
      >
        <Person20Regular />
        {account?.userNickname || t("nav.needLogin")}
      </button>
      {hovered && loggedIn && (
        <Button className={styles.logout} appearance="primary" size="small" onClick={account.logout}>
          {t("login.logOut")}
        </Button>
      )}
    </div>
  );
}

/*
 * Draws the shell's left-hand column: one toggle button for each navigation item and, for some
 * languages, a community button at the bottom. The rail holds no selection of its own. A click
 * reports the item's route key to the owner, and the pressed look follows when the owner passes
 * that key back as the selected one. Pictures are drawn as inline markup, with a separate picture
 * for the selected state.
 */
import { makeStyles, mergeClasses, ToggleButton, tokens } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import communityMarkup from "../../assets/shell/community.svg?raw";
import { InlinePicture } from "./InlinePicture.tsx";
import { inlineMarkup } from "./inline-markup.ts";
import { isCommunityButtonShown, navItemList } from "./nav-items.ts";

/**
 * Prepared once when the module loads, so each render hands InlinePicture the same string.
 */
const communityPicture = inlineMarkup(communityMarkup);

export interface NavigationRailProps {
  /**
   * Compared with the route keys by strict equality, so "games" presses the games entry while a
   * longer value such as "games/1" would press none.
   */
  readonly selectedNav: string;
  readonly onNavChange: (routeKey: string) => void;
  /**
   * Disables the navigation entries only; the community button stays usable while the lock is on.
   */
  readonly isAwayLocked: boolean;
  /**
   * Decides nothing but whether the community button is drawn. The labels follow the language of
   * the translation hook.
   */
  readonly language: string;
  readonly onOpenCommunity: () => void;
}

/**
 * The spacer takes up the free height between the entries and the community button, which is what
 * pushes that button to the bottom. The selection bar is a pseudo-element placed against the
 * content box, so that box has to stay positioned.
 */
const useStyles = makeStyles({
  rail: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    width: "96px",
    flexShrink: 0,
    height: "100%",
    paddingBlock: tokens.spacingVerticalS,
    boxSizing: "border-box",
  },
  entries: { display: "flex", flexDirection: "column", gap: "8px" },
  entry: {
    width: "80px",
    minWidth: "80px",
    paddingBlock: tokens.spacingVerticalS,
    backgroundColor: "transparent",
    border: "none",
    fontSize: tokens.fontSizeBase200,
    // The selection bar stands outside the button's box beside a wide label; the toolkit's
    // button clips its content.
    overflow: "visible",
    // The toolkit's hover colour is the brand red, which reads at 3.5:1 on the hover background.
    ":hover": { backgroundColor: tokens.colorSubtleBackgroundHover, color: tokens.colorNeutralForeground1 },
    ":hover:active": { color: tokens.colorNeutralForeground1 },
  },
  content: {
    position: "relative",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: tokens.spacingVerticalXXS,
  },
  pressed: {
    backgroundColor: "transparent",
    color: tokens.colorNeutralForeground1,
    fontWeight: tokens.fontWeightSemibold,
  },
  // The selection bar stands 22 pixels to the left of the entry's picture and label.
  pressedContent: {
    "::before": {
      content: '""',
      position: "absolute",
      left: "-22px",
      top: "50%",
      transform: "translateY(-50%)",
      width: "3px",
      height: "48px",
      borderRadius: "2px",
      backgroundColor: tokens.colorBrandBackground,
    },
  },
  picture: { width: "28px", height: "28px" },
  spacer: { flexGrow: 1 },
  communityPicture: { width: "40px", height: "40px" },
  community: {
    width: "40px",
    height: "40px",
    opacity: 0.8,
    cursor: "pointer",
    padding: 0,
    border: "none",
    background: "none",
  },
});

export function NavigationRail({
  selectedNav,
  onNavChange,
  isAwayLocked,
  language,
  onOpenCommunity,
}: NavigationRailProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <nav className={styles.rail} aria-label={t("nav.navigation")}>
      <div className={styles.entries}>
        {navItemList.map((item) => {
          // One comparison drives the checked state, the text style, the selection bar and the
          // choice of picture. With "games" selected, the entry with that key gets all four and
          // the others get none.
          const pressed = selectedNav === item.routeKey;
          return (
            <ToggleButton
              key={item.labelKey}
              className={mergeClasses(styles.entry, pressed && styles.pressed)}
              checked={pressed}
              disabled={isAwayLocked}
              appearance="transparent"
              onClick={() => onNavChange(item.routeKey)}
            >
              <span className={mergeClasses(styles.content, pressed && styles.pressedContent)}>
                <InlinePicture
                  className={styles.picture}
                  markup={pressed ? item.selectedPicture : item.unselectedPicture}
                />
                {t(item.labelKey)}
              </span>
            </ToggleButton>
          );
        })}
      </div>
      <span className={styles.spacer} />
      {isCommunityButtonShown(language) && (
        <button
          type="button"
          className={styles.community}
          onClick={onOpenCommunity}
          aria-label={t("nav.community")}
        >
          <InlinePicture className={styles.communityPicture} markup={communityPicture} />
        </button>
      )}
    </nav>
  );
}

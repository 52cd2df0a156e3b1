/**
 * The picture card of one game in the games page's lists: the game's card picture in a framed
 * button whose border takes the colour of the game chips under the pointer and keeps it while the
 * game is selected.
 */
import { makeStyles, mergeClasses, shorthands, tokens } from "@fluentui/react-components";
import { StarFilled } from "@fluentui/react-icons";
import { GamePicture } from "./GamePicture.tsx";

export interface GameCardButtonProps {
  /** The card picture's address; undefined draws the empty frame. */
  readonly picture: string | undefined;
  /** The game's name, for readers that do not see the picture. */
  readonly label: string;
  readonly selected: boolean;
  readonly starred?: boolean;
  readonly onClick: () => void;
  readonly className?: string;
}

const useStyles = makeStyles({
  card: {
    position: "relative",
    display: "block",
    width: "100%",
    minHeight: "104px",
    aspectRatio: "460 / 215",
    padding: 0,
    border: "2px solid transparent",
    borderRadius: tokens.borderRadiusXLarge,
    overflow: "hidden",
    cursor: "pointer",
    backgroundColor: tokens.colorNeutralBackground3,
    ":hover": shorthands.borderColor(tokens.colorBrandBackground),
    ":focus-visible": { outline: `2px solid ${tokens.colorStrokeFocus2}`, outlineOffset: "2px" },
  },
  selected: shorthands.borderColor(tokens.colorBrandBackground),
  picture: {
    display: "block",
    width: "100%",
    height: "100%",
    objectFit: "cover",
    borderRadius: tokens.borderRadiusLarge,
  },
  star: {
    position: "absolute",
    top: tokens.spacingVerticalXS,
    right: tokens.spacingHorizontalXS,
    color: tokens.colorPaletteYellowForeground1,
    fontSize: "20px",
  },
});

export function GameCardButton({
  picture,
  label,
  selected,
  starred,
  onClick,
  className,
}: GameCardButtonProps) {
  const styles = useStyles();
  return (
    <button
      type="button"
      className={mergeClasses(styles.card, selected && styles.selected, className)}
      aria-label={label}
      aria-pressed={selected}
      onClick={onClick}
    >
      <GamePicture className={styles.picture} src={picture} />
      {starred && <StarFilled className={styles.star} aria-hidden />}
    </button>
  );
}

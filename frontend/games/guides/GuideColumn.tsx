import { makeStyles, mergeClasses } from "@fluentui/react-components";
import type { GuideColumnElement } from "./guide-rules.ts";
import { pictureAddress } from "./picture-root.ts";

export interface GuideColumnProps {
  readonly elements: readonly GuideColumnElement[];
  /** The picture server's address; null leaves the pictures' paths relative. */
  readonly pictureRoot: string | null;
  /** Called with a picture's own address when it is double-clicked. */
  readonly onPreview: (src: string) => void;
}

const useStyles = makeStyles({
  column: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: "24px",
    width: "100%",
    boxSizing: "border-box",
  },
  leadStep: { fontSize: "20px", textAlign: "left", padding: 0, margin: 0, alignSelf: "flex-start" },
  step: { fontSize: "1.2rem", letterSpacing: "1px", textAlign: "left", width: "100%", margin: 0 },
  obliqueStep: { fontSize: "20px", fontStyle: "italic", textAlign: "left", padding: 0, margin: 0 },
  wrap: { overflowWrap: "anywhere", lineHeight: 1.5 },
  picture: { width: "95%", height: "auto", display: "block" },
  udpList: { margin: 0, alignSelf: "flex-start", lineHeight: 1.6 },
  comingSoon: {
    fontSize: "1.3rem",
    letterSpacing: "1px",
    textAlign: "center",
    width: "100%",
    margin: 0,
    marginTop: "14%",
  },
});

/** A setup guide from top to bottom: numbered instructions, notes and the pictures between them. */
export function GuideColumn({ elements, pictureRoot, onPreview }: GuideColumnProps) {
  const styles = useStyles();
  return (
    <div className={styles.column} data-testid="game-setup-guide">
      {elements.map((element, index) => {
        // The lists are fixed data, so an element's place is a stable key.
        const key = `${index}`;
        switch (element.kind) {
          case "leadStep":
          case "step":
          case "obliqueStep":
            return (
              <p
                key={key}
                className={mergeClasses(styles.wrap, styles[element.kind])}
                data-look={element.kind}
              >
                {element.text}
              </p>
            );
          case "note":
            return (
              <p key={key} className={mergeClasses(styles.wrap, styles.obliqueStep)} data-look="note">
                {element.text}
              </p>
            );
          case "picture": {
            const src = pictureAddress(pictureRoot, element.src);
            return (
              // biome-ignore lint/a11y/noStaticElementInteractions: the double-click zoom is a pointer convenience; the picture is the same at its full width
              <img
                key={key}
                className={styles.picture}
                src={src}
                alt=""
                draggable={false}
                data-look="picture"
                onDoubleClick={() => onPreview(src)}
              />
            );
          }
          case "udpList":
            return (
              <ul key={key} className={styles.udpList} data-look="udpList">
                {element.items.map((item) => (
                  <li key={item}>{item}</li>
                ))}
              </ul>
            );
          case "comingSoon":
            return (
              <p key={key} className={styles.comingSoon} data-look="comingSoon">
                {element.text}
              </p>
            );
        }
        return null;
      })}
    </div>
  );
}

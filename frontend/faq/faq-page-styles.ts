/**
 * The FAQ page's layout and text styles. The space above a paragraph is a share of the list
 * panel's width, which is what a percentage margin measures.
 */
import { makeStyles, tokens } from "@fluentui/react-components";
import { chineseFontFamily } from "../app/theme/build-theme.ts";

export const faqPageStyles = makeStyles({
  page: {
    display: "flex",
    flexDirection: "column",
    gap: tokens.spacingVerticalM,
    height: "100%",
    minHeight: 0,
  },
  tabs: { flexWrap: "wrap", flexShrink: 0 },
  faqListBox: {
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    gap: "16px",
    flexGrow: 1,
    minHeight: 0,
    overflowX: "hidden",
    overflowY: "scroll",
    scrollbarGutter: "stable",
    paddingBlock: tokens.spacingVerticalL,
    paddingInline: tokens.spacingHorizontalXXL,
    borderRadius: tokens.borderRadiusXLarge,
    backgroundColor: tokens.colorNeutralBackground2,
    color: tokens.colorNeutralForeground1,
  },
  paragraph: {
    margin: 0,
    textAlign: "left",
    overflowWrap: "anywhere",
    whiteSpace: "pre-line",
    lineHeight: 1.5,
  },
  frontDeviceName: { fontSize: "40px", fontWeight: tokens.fontWeightBold, lineHeight: 1.2, marginTop: "2%" },
  deviceName: { fontSize: "40px", fontWeight: tokens.fontWeightBold, lineHeight: 1.2, marginTop: "5%" },
  questText: { fontSize: "20px", fontWeight: tokens.fontWeightBold, marginTop: "2%" },
  answerText: {
    fontSize: "20px",
    fontWeight: tokens.fontWeightRegular,
    marginTop: "0.5%",
    marginBottom: "1%",
  },
  answerTextAttach: {
    fontSize: "18px",
    fontWeight: tokens.fontWeightBold,
    fontStyle: "oblique",
    marginTop: "1%",
    marginLeft: "2%",
    // The number mark "、" is a Chinese sign; the Latin fonts lack it, so the Chinese font draws it.
    fontFamily: `${tokens.fontFamilyBase}, '${chineseFontFamily}'`,
  },
  noteText: { fontSize: "16px", fontWeight: tokens.fontWeightBold, fontStyle: "italic", marginTop: "0.6%" },
});

import { makeStyles, tokens } from "@fluentui/react-components";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  bannerIntervalMs,
  homeBanners,
  homeSidePictures,
  productSiteAddress,
  shownEntry,
  sidePictureIntervalMs,
} from "./home-banners.ts";

export interface NewsBarProps {
  readonly openBanner: (address: string) => void;
}

const useStyles = makeStyles({
  bar: { display: "grid", gridTemplateColumns: "2fr 1fr", gap: "16px", height: "116px" },
  banner: {
    padding: 0,
    border: "none",
    borderRadius: tokens.borderRadiusXLarge,
    overflow: "hidden",
    backgroundColor: "#333",
    cursor: "pointer",
  },
  // A narrower window crops the banner's right-hand picture, never its headline on the left.
  bannerPicture: {
    width: "100%",
    height: "100%",
    objectFit: "cover",
    objectPosition: "left center",
    display: "block",
  },
  side: {
    borderRadius: tokens.borderRadiusXLarge,
    backgroundColor: "#000",
    padding: "12px",
    boxSizing: "border-box",
    overflow: "hidden",
  },
  sidePicture: { width: "100%", height: "100%", objectFit: "contain", display: "block" },
});

/** Counts up every `intervalMs` while mounted, from 0 at each mount. */
function useCounter(intervalMs: number): number {
  const [counter, setCounter] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setCounter((value) => value + 1), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return counter;
}

export function NewsBar({ openBanner }: NewsBarProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const banner = shownEntry(homeBanners, useCounter(bannerIntervalMs));
  const side = shownEntry(homeSidePictures, useCounter(sidePictureIntervalMs));
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.banner}
        aria-label={t("home.productNews")}
        onClick={() => banner && openBanner(`${productSiteAddress}${banner.linkPath}`)}
      >
        <img className={styles.bannerPicture} src={banner?.picture} alt="" data-testid="banner" />
      </button>
      <div className={styles.side}>
        <img className={styles.sidePicture} src={side} alt="" data-testid="side-picture" />
      </div>
    </div>
  );
}

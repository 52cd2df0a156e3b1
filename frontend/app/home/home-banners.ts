import banner1 from "../../assets/home/banner-1.svg";
import banner2 from "../../assets/home/banner-2.svg";
import banner3 from "../../assets/home/banner-3.svg";
import banner4 from "../../assets/home/banner-4.svg";
import banner5 from "../../assets/home/banner-5.svg";
import banner6 from "../../assets/home/banner-6.svg";
import banner7 from "../../assets/home/banner-7.svg";
import side1 from "../../assets/home/side-1.svg";
import side2 from "../../assets/home/side-2.svg";
import side3 from "../../assets/home/side-3.svg";

/** The maker's product web site; each banner opens one of its pages. */
export const productSiteAddress = "https://www.velmora.example";

export interface HomeBanner {
  readonly picture: string;
  readonly linkPath: string;
}

/** The news bar's banners in display order. */
export const homeBanners: readonly HomeBanner[] = Object.freeze([
  { picture: banner1, linkPath: "/product/84" },
  { picture: banner2, linkPath: "/product/81" },
  { picture: banner3, linkPath: "/product/70" },
  { picture: banner4, linkPath: "/product/67" },
  { picture: banner5, linkPath: "/product/55" },
  { picture: banner6, linkPath: "/product/70" },
  { picture: banner7, linkPath: "/product/58" },
]);

export const homeSidePictures: readonly string[] = Object.freeze([side1, side2, side3]);

export const bannerIntervalMs = 5000;
export const sidePictureIntervalMs = 3600;

/** The entry a running counter shows: the counter modulo the list's length. */
export function shownEntry<T>(list: readonly T[], counter: number): T | undefined {
  return list.length === 0 ? undefined : list[counter % list.length];
}

/**
 * The FAQ page: questions and answers by device family on seven tabs, in Chinese for "zh" and in
 * English otherwise. Its texts are the page's own content, not entries of the text tables. It
 * opens on the first tab every time; the tab is not kept.
 */
import { mergeClasses, Tab, TabList, Title1 } from "@fluentui/react-components";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { faqVersionFor } from "./faq-content.ts";
import type { FaqElementKind, FaqTabKey } from "./faq-elements.ts";
import { faqPageStyles } from "./faq-page-styles.ts";

/** Device headings and questions are headings for assistive technology; the rest are paragraphs. */
const elementTag: Record<FaqElementKind, "h2" | "h3" | "p"> = {
  frontDeviceName: "h2",
  deviceName: "h2",
  questText: "h3",
  answerText: "p",
  answerTextAttach: "p",
  noteText: "p",
};

export function FaqPage() {
  const { i18n } = useTranslation();
  const styles = faqPageStyles();
  const [selectedTab, setSelectedTab] = useState<FaqTabKey>("tab1");
  const version = faqVersionFor(i18n.language);
  const tab = version.tabs.find((entry) => entry.key === selectedTab) ?? version.tabs[0]!;
  return (
    <div className={styles.page}>
      <Title1 as="h1">{version.title}</Title1>
      <TabList
        className={styles.tabs}
        size="large"
        selectedValue={selectedTab}
        onTabSelect={(_, data) => setSelectedTab(data.value as FaqTabKey)}
      >
        {version.tabs.map((entry) => (
          <Tab key={entry.key} value={entry.key}>
            {entry.label}
          </Tab>
        ))}
      </TabList>
      <div className={styles.faqListBox} role="tabpanel" aria-label={tab.label} data-testid="faq-list">
        {tab.elements.map((element, index) => {
          const Tag = elementTag[element.kind];
          return (
            <Tag
              // The list is fixed content: a paragraph's place in it is its identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed content, never reordered
              key={`${tab.key}-${index}`}
              className={mergeClasses(styles.paragraph, styles[element.kind])}
              data-kind={element.kind}
            >
              {element.text}
            </Tag>
          );
        })}
      </div>
    </div>
  );
}

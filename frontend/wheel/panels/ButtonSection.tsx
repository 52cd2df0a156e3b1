/** One raw button's code and alias under a title, as the code-editing panels stack them. */
import { Text } from "@fluentui/react-components";
import { AliasField } from "./AliasField.tsx";
import { CodeField } from "./CodeField.tsx";
import type { CodePanelProps } from "./code-panel-props.ts";
import { usePanelStyles } from "./panel-styles.ts";

/**
 * The control record is left out because the caller has already read the raw code from it.
 */
export interface ButtonSectionProps extends Omit<CodePanelProps, "currentSelectedControlCodeInfo"> {
  readonly title: string;
  readonly rawCode: number;
  /**
   * When left out, AliasField's own default applies and the counter shows.
   */
  readonly counter?: boolean;
  readonly size?: "small" | "medium";
  /**
   * Replaces the standard section class instead of adding to it.
   */
  readonly className?: string;
}

/**
 * The rest object carries the device key, the code count and the two callbacks on to CodeField.
 */
export function ButtonSection({ title, rawCode, counter, size, className, ...code }: ButtonSectionProps) {
  const classes = usePanelStyles();
  return (
    <section className={className ?? classes.section} aria-label={title}>
      <Text className={classes.title} size={size === "small" ? 200 : 300}>
        {title}
      </Text>
      <CodeField {...code} rawCode={rawCode} size={size} />
      <AliasField deviceKey={code.deviceKey} rawCode={rawCode} counter={counter} size={size} />
    </section>
  );
}

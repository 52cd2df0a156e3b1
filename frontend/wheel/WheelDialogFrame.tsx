/**
 * The frame of the wheel page's light and dash dialogs: modal, at least 1000 px wide, a title with
 * a dismiss button, an empty footer. The body is mounted only while the dialog shows, so its
 * editors start afresh at each opening.
 */
import {
  Button,
  Dialog,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  makeStyles,
} from "@fluentui/react-components";
import { DismissRegular } from "@fluentui/react-icons";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";

const useStyles = makeStyles({
  surface: { minWidth: "1000px", maxWidth: "calc(100vw - 48px)" },
  content: { minHeight: "200px" },
});

export interface WheelDialogFrameProps {
  readonly open: boolean;
  readonly title: string;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}

export function WheelDialogFrame({ open, title, onDismiss, children, testId }: WheelDialogFrameProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  return (
    <Dialog open={open} modalType="modal" onOpenChange={(_, data) => !data.open && onDismiss()}>
      <DialogSurface className={classes.surface} data-testid={testId}>
        <DialogBody>
          <DialogTitle
            action={
              <Button
                appearance="subtle"
                aria-label={t("preset.close")}
                icon={<DismissRegular />}
                onClick={onDismiss}
              />
            }
          >
            {title}
          </DialogTitle>
          <DialogContent className={classes.content}>{open && children}</DialogContent>
        </DialogBody>
      </DialogSurface>
    </Dialog>
  );
}

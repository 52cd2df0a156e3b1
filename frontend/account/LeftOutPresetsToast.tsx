/**
 * Names the cloud presets a sign-in had to leave out. The sign-in has already moved on to
 * another page, so the notice is a toast of the shell, not a line on the login page.
 */
import { Toast, Toaster, ToastTitle, useId, useToastController } from "@fluentui/react-components";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { useAccount } from "./account-context.tsx";

export function LeftOutPresetsToast() {
  const { t } = useTranslation();
  const toasterId = useId("left-out-presets");
  const { dispatchToast } = useToastController(toasterId);
  const names = useAccount((state) => state.leftOutCloudPresets);
  const clear = useAccount((state) => state.clearLeftOutCloudPresets);
  useEffect(() => {
    if (names.length === 0) return;
    dispatchToast(
      <Toast>
        <ToastTitle>
          {t("cloudPresets.leftOutNames")}
          {names.join(", ")}
        </ToastTitle>
      </Toast>,
      { intent: "warning", timeout: 10_000 },
    );
    clear();
  }, [names, clear, dispatchToast, t]);
  return <Toaster toasterId={toasterId} position="top" />;
}

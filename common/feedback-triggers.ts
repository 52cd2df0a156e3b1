/**
 * The ten pedal vibration effects. Their order is the order of the ten entries of every channel of
 * a pedal preset's `hapticsList`, so it is fixed here and nowhere else.
 */
export interface FeedbackTrigger {
  /** Text key of the effect's name. */
  readonly label: string;
  /** The effect code the pedal set understands. */
  readonly trigger: number;
}

export const feedbackTriggers: readonly FeedbackTrigger[] = Object.freeze(
  [
    { label: "devices.feedback.clutch", trigger: 4 },
    { label: "devices.feedback.abs", trigger: 1 },
    { label: "devices.feedback.tc", trigger: 2 },
    { label: "devices.feedback.wheelLock", trigger: 5 },
    { label: "devices.feedback.wheelSlip", trigger: 6 },
    { label: "devices.feedback.roadEffects", trigger: 7 },
    { label: "devices.feedback.KerbingFeedback", trigger: 8 },
    { label: "devices.feedback.rpmFeedback", trigger: 9 },
    { label: "devices.feedback.gearShift", trigger: 10 },
    { label: "devices.feedback.speed", trigger: 11 },
  ].map((entry) => Object.freeze(entry)),
);

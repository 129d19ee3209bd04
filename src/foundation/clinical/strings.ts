/**
 * What the kit reads of the clinical string table of the current language. Callers hand in the
 * whole table; only these keys are read.
 */
export type ClinicalKitStrings = {
  readonly dr: {
    readonly temp: string;
    readonly heart: string;
    readonly bp: string;
    readonly spo2: string;
    readonly resp: string;
    readonly weight: string;
    readonly f: string;
    readonly m: string;
    readonly y: string;
    readonly figMan: string;
    readonly figWoman: string;
    readonly figBoy: string;
    readonly figGirl: string;
  };
  readonly temperature: string;
  readonly pulse: string;
  readonly bp: string;
  readonly spo2: string;
  readonly rr: string;
  readonly weight: string;
};

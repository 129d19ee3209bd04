import type { Lang } from '../../lang';
import type { ClinicalKitStrings } from '../strings';

/** The clinical table's texts that the kit reads, for the gallery and the kit's own tests. */
export const sampleStrings: Readonly<Record<Lang, ClinicalKitStrings>> = {
  en: {
    dr: {
      temp: 'Temp',
      heart: 'Heart',
      bp: 'BP',
      spo2: 'SpO2',
      resp: 'Resp',
      weight: 'Weight',
      f: 'F',
      m: 'M',
      y: 'y',
      figMan: 'Man',
      figWoman: 'Woman',
      figBoy: 'Boy',
      figGirl: 'Girl',
    },
    temperature: 'Temperature',
    pulse: 'Heart rate',
    bp: 'Blood pressure',
    spo2: 'Oxygen (SpO2)',
    rr: 'Breathing rate',
    weight: 'Weight',
  },
  fr: {
    dr: {
      temp: 'Temp.',
      heart: 'Cœur',
      bp: 'TA',
      spo2: 'SpO2',
      resp: 'Resp.',
      weight: 'Poids',
      f: 'F',
      m: 'H',
      y: 'ans',
      figMan: 'Homme',
      figWoman: 'Femme',
      figBoy: 'Garçon',
      figGirl: 'Fille',
    },
    temperature: 'Température',
    pulse: 'Fréquence cardiaque',
    bp: 'Tension artérielle',
    spo2: 'Oxygène (SpO2)',
    rr: 'Fréquence respiratoire',
    weight: 'Poids',
  },
};

import type { ImageSourcePropType } from 'react-native';

/** The diagnosis pictures by their asset path. */
export const diagnosisImages: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/diagnosis/top_bg_summer.png': require('../../../assets/images/diagnosis/top_bg_summer.png'),
  'assets/images/diagnosis/diagnosis_question1.png': require('../../../assets/images/diagnosis/diagnosis_question1.png'),
  'assets/images/diagnosis/diagnosis_question2.png': require('../../../assets/images/diagnosis/diagnosis_question2.png'),
  'assets/images/diagnosis/diagnosis_question3.png': require('../../../assets/images/diagnosis/diagnosis_question3.png'),
  'assets/images/diagnosis/diagnosis_question4.png': require('../../../assets/images/diagnosis/diagnosis_question4.png'),
  'assets/images/diagnosis/diagnosis_question5.png': require('../../../assets/images/diagnosis/diagnosis_question5.png'),
  'assets/images/diagnosis/diagnosis_question6.png': require('../../../assets/images/diagnosis/diagnosis_question6.png'),
  'assets/images/diagnosis/red_wine.png': require('../../../assets/images/diagnosis/red_wine.png'),
  'assets/images/diagnosis/white_wine.png': require('../../../assets/images/diagnosis/white_wine.png'),
  'assets/images/diagnosis/champagne.png': require('../../../assets/images/diagnosis/champagne.png'),
  'assets/images/diagnosis/rose.png': require('../../../assets/images/diagnosis/rose.png'),
  'assets/images/diagnosis/dark_chocolate.png': require('../../../assets/images/diagnosis/dark_chocolate.png'),
  'assets/images/diagnosis/milk_chocolate.png': require('../../../assets/images/diagnosis/milk_chocolate.png'),
  'assets/images/diagnosis/ruby_chocolate.png': require('../../../assets/images/diagnosis/ruby_chocolate.png'),
  'assets/images/diagnosis/white_chocolate.png': require('../../../assets/images/diagnosis/white_chocolate.png'),
  'assets/images/diagnosis/result_share_line.png': require('../../../assets/images/diagnosis/result_share_line.png'),
  'assets/images/diagnosis/result_share_x.png': require('../../../assets/images/diagnosis/result_share_x.png'),
};

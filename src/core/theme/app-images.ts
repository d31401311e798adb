import type { ImageSourcePropType } from 'react-native';

/** The app's bundled pictures (vehicle pictures: `vehicleImageSource`). */
export const appImages = {
  logo: require('../../../assets/image/trovara-logo.png') as ImageSourcePropType,
  /** Onboarding slides 1 to 3. */
  welcomePages: {
    1: require('../../../assets/image/welcome_page_1.png') as ImageSourcePropType,
    2: require('../../../assets/image/welcome_page_2.png') as ImageSourcePropType,
    3: require('../../../assets/image/welcome_page_3.png') as ImageSourcePropType,
  } as Record<number, ImageSourcePropType | undefined>,
  orderCompleted: require('../../../assets/image/order_completed.png') as ImageSourcePropType,
  loginBackground: require('../../../assets/image/log_in_bckgrnd.png') as ImageSourcePropType,
  userPicture: require('../../../assets/user_picture.png') as ImageSourcePropType,
  idPicture: require('../../../assets/id_picture.png') as ImageSourcePropType,
};

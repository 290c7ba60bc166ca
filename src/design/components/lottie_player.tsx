import Lottie from 'lottie-react-native';

import { setUpLottie } from '@/main/lottie_setup';

setUpLottie();

export default Lottie;

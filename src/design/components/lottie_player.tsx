import Lottie from 'lottie-react-native';

import { setUpLottie } from '@/design/components/lottie_setup';

setUpLottie();

export default Lottie;

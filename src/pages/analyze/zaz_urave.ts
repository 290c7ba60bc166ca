import type { ImageSourcePropType } from 'react-native';

/** A reply tone. "Change a mode" steps through `ZazUrave.values` in this order. */
export class ZazUrave {
  static readonly rizz = new ZazUrave(
    0,
    'rizz',
    'Get Rizz Reply',
    'Rizz reply',
    require('../../../assets/image/ambient_red.png'),
    require('../../../assets/image/image_heart.png'),
    '#FF2092',
  );
  static readonly genuine = new ZazUrave(
    1,
    'genuine',
    'Get Genuine Reply',
    'Genuine reply',
    require('../../../assets/image/ambient_green.png'),
    require('../../../assets/image/image_star.png'),
    '#00B196',
  );
  static readonly nsfw = new ZazUrave(
    2,
    'nsfw',
    'Get NSFW Reply',
    'NSFW reply',
    require('../../../assets/image/ambient_purple.png'),
    require('../../../assets/image/image_devil.png'),
    '#8C20FF',
  );
  static readonly witty = new ZazUrave(
    3,
    'witty',
    'Get Witty Reply',
    'Witty reply',
    require('../../../assets/image/ambient_orange.png'),
    require('../../../assets/image/image_laugh.png'),
    '#FF6D2A',
  );

  static readonly values: readonly ZazUrave[] = [ZazUrave.rizz, ZazUrave.genuine, ZazUrave.nsfw, ZazUrave.witty];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly buttonText: string,
    readonly title: string,
    readonly ambientImage: ImageSourcePropType,
    readonly iconImage: ImageSourcePropType,
    /** ARGB 0xFF...... as a CSS colour. */
    readonly color: string,
  ) {}

  /** The following tone, wrapping from the last to the first. */
  next(): ZazUrave {
    return ZazUrave.values[(this.index + 1) % ZazUrave.values.length]!;
  }

  toString(): string {
    return `ZazUrave.${this.name}`;
  }
}

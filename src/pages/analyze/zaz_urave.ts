import type { ImageSourcePropType } from 'react-native';

/** A reply tone. "Change a mode" steps through `ZazUrave.values` in this order. */
export class ZazUrave {
  static readonly rizz = new ZazUrave({
    index: 0,
    name: 'rizz',
    buttonText: 'Get Rizz Reply',
    title: 'Rizz reply',
    ambientImage: require('../../../assets/image/ambient_red.png'),
    iconImage: require('../../../assets/image/image_heart.png'),
    color: '#FF2092',
  });
  static readonly genuine = new ZazUrave({
    index: 1,
    name: 'genuine',
    buttonText: 'Get Genuine Reply',
    title: 'Genuine reply',
    ambientImage: require('../../../assets/image/ambient_green.png'),
    iconImage: require('../../../assets/image/image_star.png'),
    color: '#00B196',
  });
  static readonly nsfw = new ZazUrave({
    index: 2,
    name: 'nsfw',
    buttonText: 'Get NSFW Reply',
    title: 'NSFW reply',
    ambientImage: require('../../../assets/image/ambient_purple.png'),
    iconImage: require('../../../assets/image/image_devil.png'),
    color: '#8C20FF',
  });
  static readonly witty = new ZazUrave({
    index: 3,
    name: 'witty',
    buttonText: 'Get Witty Reply',
    title: 'Witty reply',
    ambientImage: require('../../../assets/image/ambient_orange.png'),
    iconImage: require('../../../assets/image/image_laugh.png'),
    color: '#FF6D2A',
  });

  static readonly values: readonly ZazUrave[] = [ZazUrave.rizz, ZazUrave.genuine, ZazUrave.nsfw, ZazUrave.witty];

  // Set from the named fields by the constructor.
  readonly index!: number;
  readonly name!: string;
  readonly buttonText!: string;
  readonly title!: string;
  readonly ambientImage!: ImageSourcePropType;
  readonly iconImage!: ImageSourcePropType;
  /** ARGB 0xFF...... as a CSS colour. */
  readonly color!: string;

  private constructor(fields: Pick<ZazUrave, 'index' | 'name' | 'buttonText' | 'title' | 'ambientImage' | 'iconImage' | 'color'>) {
    Object.assign(this, fields);
  }

  /** The following tone, wrapping from the last to the first. */
  next(): ZazUrave {
    return ZazUrave.values[(this.index + 1) % ZazUrave.values.length]!;
  }

  toString(): string {
    return `ZazUrave.${this.name}`;
  }
}

// The singing technique pages' texts: per page its title and its cards, each
// card a heading with a paragraph and a picture, or (the first card of page
// 2) a heading over subsections of their own.

export interface TechniqueText {
  /**
   * Doubles as the React key of its card or subsection, so headings within one list must differ.
   * The leading number, such as "1." or "1.2.", is part of the text and has to be kept in step by
   * hand when entries move.
   */
  readonly heading: string;
  /** Opens with "原理："; a practice part may follow after a blank line. */
  readonly paragraph: string;
  /**
   * An asset path built by `picture` below and handed unchanged to the `src` of an image.
   */
  readonly picture: string;
}

/**
 * A group has no paragraph or picture of its own; those sit in its subsections. Nesting stops at
 * one level, since a subsection is a plain TechniqueText and can't hold further groups.
 */
export interface TechniqueGroup {
  readonly heading: string;
  /**
   * The presence of this key is what tells a group from a plain card, so TechniqueText must not
   * gain a field of the same name.
   */
  readonly subsections: readonly TechniqueText[];
}

/**
 * The union carries no tag field; code that needs more than `heading` has to narrow it with
 * isTechniqueGroup first.
 */
export type TechniqueCardContent = TechniqueText | TechniqueGroup;

export interface SkillPageContent {
  /**
   * The layout doesn't read this: TechniquePage takes only `title` and `cards` from the content.
   */
  readonly route: string;
  readonly title: string;
  /**
   * Drawn from top to bottom in array order.
   */
  readonly cards: readonly TechniqueCardContent[];
}

/**
 * As a type guard it lets TechniqueCard read `subsections` in one branch and `paragraph` and
 * `picture` in the other without casts.
 */
export function isTechniqueGroup(card: TechniqueCardContent): card is TechniqueGroup {
  // Tests for the key and not for its contents, so a group with an empty `subsections` array still
  // counts as a group and shows its heading alone.
  return 'subsections' in card;
}

/**
 * Builds a path from the page number and the picture's place on that page: picture(2, 3) ends in
 * "icon_skill_page2_item3.png". It has to stay above the page constants, which call it while the
 * module loads; below them the call would throw, because a `const` can't be read before its line
 * has run.
 */
const picture = (page: number, item: number) => `assets/images/skill/icon_skill_page${page}_item${item}.png`;

export const skillPage1: SkillPageContent = {
  route: '/skillPage1',
  title: '呼吸技巧',
  cards: [
    {
      heading: '1.腹式呼吸',
      paragraph:
        '原理：腹式呼吸依靠横膈膜的升降来带动气息。吸气时横膈膜下沉，腹部自然向外扩张，肺的下部充满空气；呼气时腹肌慢慢收紧，把气息平稳地送出。这种呼吸吸气量大、支撑稳定，是唱歌时最常用的呼吸方式。\n\n练习方法：平躺在床上或垫子上，全身放松，双手轻轻放在腹部。用鼻子缓慢吸气，感觉双手随腹部一起被推高，胸口保持不动；再用嘴慢慢呼气，感觉腹部回落。每次练习五到十分钟，熟练后改为站姿练习。',
      picture: picture(1, 1),
    },
    {
      heading: '2.胸式呼吸',
      paragraph:
        '原理：胸式呼吸主要依靠肋间肌的收缩使胸廓向外、向上扩张，吸进的空气集中在肺的上部。它吸气浅、速度快，气息不如腹式呼吸持久，适合在乐句之间需要快速换气时使用，也常用于高音区短促的补气。\n\n应用场景和练习方法：在节奏紧凑、乐句间隙很短的歌曲里，用胸式呼吸快速补一口气。练习时对着镜子，保持肩膀不上耸，用嘴快速吸气半秒，感觉胸廓微微张开，再接着唱下一句。',
      picture: picture(1, 2),
    },
    {
      heading: '3.气息控制',
      paragraph:
        '原理：气息控制是指根据歌曲的节奏、旋律和情感，有意识地调节呼气的速度和力度，让气息均匀、持续地支撑声音。气息稳定，声音才能平稳、持久，长音不抖，乐句不断。\n\n练习方法：点燃一支蜡烛放在面前约三十厘米处，深吸一口气后对着烛火均匀、缓慢地吹气，让火苗倾斜却不熄灭，并尽量延长吹气的时间。每天练习几组，逐渐把一口气坚持的时间拉长。',
      picture: picture(1, 3),
    },
  ],
};

/**
 * Pictures are numbered through the whole page and not per card: the three subsections of the
 * first card take items 1 to 3, so the second card uses item 4.
 */
export const skillPage2: SkillPageContent = {
  route: '/skillPage2',
  title: '发声技巧',
  cards: [
    {
      heading: '1.共鸣技巧',
      subsections: [
        {
          heading: '1.1.胸腔共鸣',
          paragraph:
            '原理：胸腔共鸣是声音在胸腔内产生的共振，能让音色变得饱满、浑厚而有力量，唱的时候把手放在胸口能感觉到明显的振动。它多用于中低音区的段落和表达深沉、厚重的情感。\n\n练习方法：闭上嘴，用较低的音哼鸣“嗯——”，把手放在胸前感受振动；找到振动后慢慢张开嘴过渡到“啊”，保持胸口的振动感不消失。',
          picture: picture(2, 1),
        },
        {
          heading: '1.2.头腔共鸣',
          paragraph:
            '原理：头腔共鸣是声音在鼻腔、鼻窦等头部腔体中产生的共振，能让声音明亮、高亢、通透，带有空灵感。它是唱好高音的关键，能让高音轻松而不喊叫。\n\n练习方法：体会打哈欠刚开始时口腔后部和软腭抬起、头部空间打开的感觉，保持这种状态轻声发“呜”或“咿”，从中音慢慢向上滑到高音，感受声音集中在眉心和头顶附近。',
          picture: picture(2, 2),
        },
        {
          heading: '1.3.口腔共鸣',
          paragraph:
            '原理：口腔共鸣是最基础的共鸣方式，声音在口腔中得到修饰和放大。口腔开合的大小、舌头的位置和下巴的放松程度都会改变共鸣的效果，直接影响咬字是否清楚、声音是否圆润。\n\n练习方法：对着镜子练习“a、o、e、i、u”几个元音，口腔像含着半个鸡蛋那样打开，舌尖轻抵下齿，舌面放平，下巴自然放松，体会不同元音在口腔里的共鸣位置。',
          picture: picture(2, 3),
        },
      ],
    },
    {
      heading: '2.声带控制',
      paragraph:
        '原理：声带是发声的源头。声带被拉紧、振动加快时音高升高，放松、振动变慢时音高降低；声带闭合的程度又决定了声音是结实还是带有气声。控制好声带的张力和振动，才能稳定地掌握音高和音色。\n\n练习方法：从自己能轻松唱出的低音开始，用“啊”或“咪”慢速唱音阶，一个音一个音向上走，注意每个音都平稳、不挤不喊；到了吃力的地方就停下，再慢慢往回唱。每天坚持，音域会逐渐扩展。',
      picture: picture(2, 4),
    },
  ],
};

export const skillPage3: SkillPageContent = {
  route: '/skillPage3',
  title: '音乐和节奏技巧',
  cards: [
    {
      heading: '1.音准练习',
      paragraph:
        '原理：音准就是唱出的音高与应有的音高一致。它依靠耳朵对音高的辨别和声带对音高的控制相互配合：耳朵先听准，声带再唱准，唱偏了能及时听出来并调整。\n\n练习方法：借助钢琴或电子调音器，先弹出一个参考音，例如中央C，跟着它唱，并让调音器显示的音高与之吻合；然后练习唱音阶，从do唱到高音do再回到do；熟练后练习音程，例如do到mi、do到sol，先听后唱，反复比对。',
      picture: picture(3, 1),
    },
    {
      heading: '2.节奏把握',
      paragraph:
        '原理：节奏是歌曲的骨架，由音符时值的长短和强弱重音组成。节奏稳，歌曲才有律动感，伴奏和人声才能合在一起。\n\n练习方法：先学会看简谱或五线谱，弄清全音符、二分音符、四分音符、八分音符等时值；再打开节拍器，从较慢的速度开始，一边拍手或点脚一边唱，让每个音都落在拍子上，熟练后逐步加快速度。',
      picture: picture(3, 2),
    },
  ],
};

export const skillPage4: SkillPageContent = {
  route: '/skillPage4',
  title: '情感表达技巧',
  cards: [
    {
      heading: '1.理解歌词',
      paragraph:
        '原理：歌词是歌曲情感的载体。演唱前先读懂歌词的意思，了解歌曲创作的背景，体会其中的喜悦、悲伤、思念或激昂，演唱时才能把真实的情感传递给听众，而不只是把音唱对。\n\n方法：拿到一首歌，先把歌词当作一篇短文朗读几遍，标出最打动自己的句子，想一想它讲了什么故事、在向谁诉说，再带着这份理解去演唱。',
      picture: picture(4, 1),
    },
    {
      heading: '2.音色变化',
      paragraph:
        '原理：音色应当随着歌曲的情感而变化。表达悲伤时声音可以柔和、暗淡一些，表达快乐时则明亮、轻快一些。通过调整共鸣的位置和气息的多少，同一副嗓子也能唱出不同的色彩。\n\n方法：选一句歌词，分别用温柔倾诉、开心分享、坚定有力三种心情去唱，录下来对比，体会共鸣和气息的变化带来的不同音色。',
      picture: picture(4, 2),
    },
    {
      heading: '3.强弱处理',
      paragraph:
        '原理：强弱处理是指在演唱中安排声音的大小变化：需要强调的词句唱得强一些，抒情、细腻的地方唱得弱一些，由弱渐强或由强渐弱，表现情感的起伏和推进。\n\n方法：在歌词上标出渐强和渐弱的位置，先用夸张的对比练习，例如主歌轻声唱、副歌放开唱，再逐渐把变化收得自然，让强弱服务于歌曲的情感。',
      picture: picture(4, 3),
    },
  ],
};

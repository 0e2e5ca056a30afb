/*
 * Words the lists, cards and attachments of sourcing requests in English and Chinese. `useTexts`
 * selects the language, then the view reads strings or passes a count to the function members,
 * which return the whole phrase with the number in it.
 */
import { defineTexts } from './feature_texts';

/** Texts of the demand lists, cards, chips and attachments. */
export interface DemandTexts {
  responses(count: number): string;
  candidates(count: number): string;
  /** The proposal count line of a demand card. */
  proposals(count: number): string;
  myDemandsTitle: string;
  postRequestTitle: string;
  postRequestSubtitle: string;
  loadFailed: string;
  retry: string;
  noDemands: string;
  hiddenByPlatform: string;
  cannotOpenFile: string;
}

export const demandTexts = defineTexts<DemandTexts>({
  en: {
    responses: (count) => `${count} responses`,
    candidates: (count) => `${count} candidates`,
    // English needs a separate singular: 1 gives "1 proposal", while 0 and 3 give "0 proposals"
    // and "3 proposals".
    proposals: (count) => (count === 1 ? '1 proposal' : `${count} proposals`),
    myDemandsTitle: 'My Sourcing',
    postRequestTitle: 'Post your request',
    postRequestSubtitle: "Describe what you're sourcing — sellers will match",
    loadFailed: 'Failed to load, please retry',
    retry: 'Retry',
    noDemands: 'No sourcing requests yet',
    hiddenByPlatform: 'Hidden by platform',
    cannotOpenFile: "Couldn't open this file",
  },
  zh: {
    responses: (count) => `${count} 家响应`,
    candidates: (count) => `${count} 个候选`,
    // Chinese nouns don't change with number, so one pattern covers each count.
    proposals: (count) => `${count} 个方案`,
    myDemandsTitle: '我的找货',
    postRequestTitle: '发布你的找货',
    postRequestSubtitle: '描述你想找的货，卖家来匹配',
    loadFailed: '加载失败,请重试',
    retry: '重试',
    noDemands: '还没有找货任务',
    hiddenByPlatform: '已被平台隐藏',
    cannotOpenFile: '打不开这个文件',
  },
});

/*
 * Gathers the diary list base classes, their item types and Constant under one import path.
 */
import DiaryCommon, { DiaryCommonTyped } from './DiaryCommon';
import Constant from './Constant';

export type { DiaryItem, ItemRef, ItemVisitor } from './DiaryCommon';
export { DiaryCommon, DiaryCommonTyped, Constant };

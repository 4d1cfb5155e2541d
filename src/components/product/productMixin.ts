// The product display rules as one bag for templates; scripts import the functions by name from the file
// of their concern (productSale, productTexts, purchaseGates, productTotals).
import { countDownTime, isSaleTagVisible, showSalesType } from './productSale'
import {
  showCustomDay,
  showCustomUnit,
  showEveryUnit,
  showGiftCustomDay,
  showGiftCustomUnit,
  showGiftPeriodUnit,
  showGiftReturnType,
  showLevelDt,
  showLevelRemark,
  showPeriodDay,
  showPeriodUnit,
  showProductCapital,
  showRate,
  showReturnType,
  showCardRate,
  showVipOverlay,
} from './productTexts'
import { showBuyLimit, showTuanBuyLimit, showTuanHelpBuyLimit } from './purchaseGates'
import { fixedNum, showExprieTotalIncome } from './productTotals'

/** The display rules as one bag for templates. */
export const productMixin = Object.freeze({
  countDownTime,
  showSalesType,
  isSaleTagVisible,
  showRate,
  showReturnType,
  showGiftReturnType,
  showPeriodDay,
  showPeriodUnit,
  showGiftPeriodUnit,
  showEveryUnit,
  showBuyLimit,
  showTuanBuyLimit,
  showTuanHelpBuyLimit,
  showVipOverlay,
  showCardRate,
  showLevelDt,
  showLevelRemark,
  fixedNum,
  showExprieTotalIncome,
  showProductCapital,
  showCustomDay,
  showGiftCustomDay,
  showCustomUnit,
  showGiftCustomUnit,
})

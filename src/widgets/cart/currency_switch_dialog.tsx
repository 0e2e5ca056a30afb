/*
 * Puts a yes-or-no question about moving products from one currency to another and gives the
 * caller a plain boolean. Each button sends its answer through the navigator's close function,
 * which ends the dialog. Nothing is moved here: the caller acts on the result.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { addToCartTexts } from '../../l10n/add_to_cart_texts';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { useTexts } from '../../l10n/feature_texts';
import type { AppNavigator } from '../../navigation/app_navigator';

export interface CurrencySwitch {
  /** How many of the products the cart holds in the other currency. */
  readonly count: number;
  /**
   * Goes into the message beside the count, while the confirm button names the chosen currency
   * alone.
   */
  readonly pinned: string;
  readonly chosen: string;
}

/** Asks before products held in another currency move to the chosen one; false when dismissed. */
export async function showCurrencySwitchDialog(
  navigator: AppNavigator,
  question: CurrencySwitch,
): Promise<boolean> {
  // The builder receives close and hands it on as onAnswer, so a button press closes the dialog
  // with true or false.
  const answer = await navigator.showDialog<boolean>((close) => (
    <CurrencySwitchDialog question={question} onAnswer={close} />
  ));
  // A dismissed dialog gives undefined, so the strict comparison turns both that and an explicit
  // false into false.
  return answer === true;
}

function CurrencySwitchDialog({
  question,
  onAnswer,
}: {
  question: CurrencySwitch;
  onAnswer: (proceed: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  const texts = useTexts(addToCartTexts);
  return (
    <>
      <DialogTitle>{texts.switchTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText data-key="currency-switch-message">
          {texts.switchMessage(question.count, question.pinned, question.chosen)}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button data-key="cancel-currency-switch" onClick={() => onAnswer(false)}>
          {l10n.cancel}
        </Button>
        <Button data-key="confirm-currency-switch" onClick={() => onAnswer(true)}>
          {texts.switchTo(question.chosen)}
        </Button>
      </DialogActions>
    </>
  );
}

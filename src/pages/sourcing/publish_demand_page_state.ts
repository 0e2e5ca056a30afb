/*
 * Holds the values of the demand form, checks them and sends them as a create or an update. The
 * constructor fills the fields from the edited demand or with defaults, and initState then loads
 * the departments, whose answer also refreshes the chosen ones. Typed texts live in their own
 * notifiers, while the other form values change inside setState. publish runs validate, then
 * buildInput, then the api call, and closes the page on success. Code that resumes after an await
 * checks mounted first, since the page may be gone by then.
 */
import type { DemandInput, SourcingApi } from '../../api/sourcing_api';
import { SourcingApiException } from '../../api/sourcing_api_exception';
import { PageState } from '../../foundation/page_state';
import { ValueNotifier } from '../../foundation/value_notifier';
import type { PublishDemandTexts } from '../../l10n/publish_demand_texts';
import { idOfText } from '../../models/decimal_id';
import type { DemandModel } from '../../models/demand_model';
import type { Department } from '../../models/department';
import { trimPrice } from './price_max_filter';

export const demandTypeValues = [
  'DEMAND_TYPE_NEW_PRODUCT_TEST',
  'DEMAND_TYPE_RESTOCK',
  'DEMAND_TYPE_SEASONAL',
  'DEMAND_TYPE_LOW_PRICE_ALT',
  'DEMAND_TYPE_TRIAL_ORDER',
] as const;

export const buyerRoleValues = [
  'DEMAND_BUYER_ROLE_RETAILER',
  'DEMAND_BUYER_ROLE_WHOLESALER',
  'DEMAND_BUYER_ROLE_SUPERMARKET',
] as const;

export const currencyChoices = [
  ['CURRENCY_EUR', '€ EUR'],
  ['CURRENCY_CNY', '¥ CNY'],
  ['CURRENCY_USD', '$ USD'],
] as const;

/** The demand's yes-or-no requirements, in the form's order. */
export const demandFlags = [
  'preferInStock',
  'acceptSimilar',
  'needCertification',
  'needSample',
] as const;
export type DemandFlag = (typeof demandFlags)[number];

/**
 * Drops a value the form has no choice for, so an unknown stored value counts as not chosen. For
 * example, oneOf('X', demandTypeValues) gives '', and validate then asks for the request type.
 */
const oneOf = (value: string, allowed: readonly string[]) => (allowed.includes(value) ? value : '');

export interface PublishDemandDeps {
  readonly api: Pick<SourcingApi, 'createMyDemand' | 'updateMyDemand'>;
  /** Every department of the catalog; not a silent call. */
  readonly loadDepartments: () => Promise<readonly Department[]>;
  /** Shows the sheet over `all`, toggling ids in `chosen`; completes when it is closed. */
  readonly showDepartmentPicker: (all: readonly Department[], chosen: Set<string>) => Promise<void>;
  /** Hides the shown message, then shows this one. */
  readonly toast: (text: string) => void;
  /** Closes the page with the saved result. */
  readonly close: (saved: true) => void;
  readonly texts: () => PublishDemandTexts;
}

/** A decimal text as a whole number; 0 when empty or not one. */
function readInt(text: string): number {
  const trimmed = text.trim();
  // Only plain digits pass: ' 120 ' gives 120, while '1.5', '-3' and '12 pcs' give 0.
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** A price text as a number; 0 when empty or not one. */
function readNumber(text: string): number {
  // Number('') is 0, so an empty field needs no check of its own. 'abc' gives NaN and '-2' is
  // negative, and both end as 0; '12.50' gives 12.5.
  const value = Number(text.trim());
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

/**
 * Turns undefined into '', so a new demand sends its country and price band as empty texts.
 */
export function firstNonEmpty(text: string | undefined): string {
  return text !== undefined && text !== '' ? text : '';
}

/** The form state of a new demand, or of the demand being edited. */
export class PublishDemandPageState extends PageState {
  readonly titleCtl: ValueNotifier<string>;
  readonly descCtl: ValueNotifier<string>;
  readonly qtyCtl: ValueNotifier<string>;
  readonly marketCtl: ValueNotifier<string>;
  readonly priceCtl: ValueNotifier<string>;
  readonly deliveryCtl: ValueNotifier<string>;
  allDepartments: readonly Department[] = [];
  selectedDepartments: readonly Department[];
  departmentsLoading = false;
  departmentsFailed = false;
  departmentsRequested = false;
  advancedExpanded: boolean;
  flags: Readonly<Record<DemandFlag, boolean>>;
  currencyValue: string;
  demandTypeValue: string;
  buyerRoleValue: string;
  attachmentIds: readonly bigint[];
  uploading = false;
  failedUploads = 0;
  /**
   * Set from the press until the page is gone, or cleared when the send failed. Only the submit
   * button watches it: the press draws the button's spinner, not the whole form again.
   */
  readonly submittingNote = new ValueNotifier(false);

  constructor(
    private readonly deps: PublishDemandDeps,
    readonly demand: DemandModel | undefined,
  ) {
    super();
    const d = demand;
    this.titleCtl = new ValueNotifier(d?.title ?? '');
    this.descCtl = new ValueNotifier(d?.description ?? '');
    // A quantity below 1 shows as an empty field, and readInt turns an empty field back into 0, so
    // a stored 0 passes through an edit without being shown.
    this.qtyCtl = new ValueNotifier(d !== undefined && d.qtyMin >= 1 ? String(d.qtyMin) : '');
    this.marketCtl = new ValueNotifier(d?.targetMarket ?? '');
    this.priceCtl = new ValueNotifier(
      d !== undefined && d.priceMax > 0 ? trimPrice(d.priceMax) : '',
    );
    this.deliveryCtl = new ValueNotifier(
      d !== undefined && d.deliveryDays >= 1 ? String(d.deliveryDays) : '',
    );
    // These come from the demand for now; loadDepartments swaps them for the catalog's own
    // entries.
    this.selectedDepartments = d?.departments ?? [];
    this.flags = {
      preferInStock: d?.preferInStock ?? false,
      acceptSimilar: d?.acceptSimilar ?? false,
      needCertification: d?.needCertification ?? false,
      needSample: d?.needSample ?? false,
    };
    // oneOf gives '' for a missing or unlisted currency, and it takes || rather than ?? to turn
    // that '' into the default.
    this.currencyValue =
      oneOf(
        d?.currencyValue ?? '',
        currencyChoices.map(([value]) => value),
      ) || 'CURRENCY_EUR';
    // The type and the role get no default: '' stays until the buyer chooses, and validate refuses
    // the form until then.
    this.demandTypeValue = oneOf(d?.demandTypeValue ?? '', demandTypeValues);
    this.buyerRoleValue = oneOf(d?.buyerRoleValue ?? '', buyerRoleValues);
    // Both getters read this.demand, a parameter property assigned right after super(), so they
    // can be used here.
    this.attachmentIds = this.initialAttachmentIds;
    this.advancedExpanded = this.hasAdvancedContent;
  }

  get isEdit(): boolean {
    return this.demand !== undefined;
  }

  get initialAttachmentIds(): bigint[] {
    // Ids below 1 are dropped: 0n and 5n give [5n]. A new demand gives an empty list.
    return (this.demand?.attachments ?? []).map((a) => a.id).filter((id) => id >= 1n);
  }

  /** The additional requirements start open when the edited demand has any (not the currency). */
  get hasAdvancedContent(): boolean {
    const d = this.demand;
    if (d === undefined) return false;
    return (
      d.targetMarket !== '' ||
      d.priceMax > 0 ||
      d.deliveryDays > 0 ||
      d.preferInStock ||
      d.acceptSimilar ||
      d.needCertification ||
      d.needSample
    );
  }

  protected override initState(): void {
    this.departmentsRequested = true;
    // Not awaited, as loadDepartments turns a failed load into departmentsFailed rather than a
    // rejection.
    void this.loadDepartments();
  }

  setDemandType(value: string): void {
    this.setState(() => (this.demandTypeValue = value));
  }

  setBuyerRole(value: string): void {
    this.setState(() => (this.buyerRoleValue = value));
  }

  setCurrency(value: string): void {
    this.setState(() => (this.currencyValue = value));
  }

  setFlag(flag: DemandFlag, on: boolean): void {
    // The record is copied with one key replaced, so an object read earlier keeps its values.
    this.setState(() => (this.flags = { ...this.flags, [flag]: on }));
  }

  /** Opens or closes the additional requirements. */
  toggleAdvanced(): void {
    this.setState(() => (this.advancedExpanded = !this.advancedExpanded));
  }

  /** The media picker's report. */
  readonly onMediaChanged = (ids: bigint[], busy: boolean, failedCount: number): void => {
    // The three values change together, so new ids are not seen with an old busy state. validate
    // refuses the form while uploading is true or failedUploads is at least 1.
    this.setState(() => {
      this.attachmentIds = ids;
      this.uploading = busy;
      this.failedUploads = failedCount;
    });
  };

  removeDepartment(id: string): void {
    this.setState(() => {
      this.selectedDepartments = this.selectedDepartments.filter((d) => d.id !== id);
    });
  }

  async loadDepartments(): Promise<void> {
    // departmentsFailed is cleared at the start, so after the await it tells how this run ended;
    // openDepartmentPicker relies on that.
    this.setState(() => {
      this.departmentsLoading = true;
      this.departmentsFailed = false;
    });
    let all: readonly Department[];
    try {
      all = await this.deps.loadDepartments();
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        this.departmentsFailed = true;
        this.departmentsLoading = false;
      });
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.allDepartments = all;
      this.departmentsLoading = false;
      // The chosen ids are looked up in the fresh catalog, which gives current objects in catalog
      // order and drops ids it lacks: with c and a chosen and a catalog of a and b, [a] is left.
      // The choice is read now, after the await, so a department removed during the load stays
      // removed.
      if (this.selectedDepartments.length > 0) {
        const ids = new Set(this.selectedDepartments.map((d) => d.id));
        this.selectedDepartments = all.filter((d) => ids.has(d.id));
      }
    });
  }

  async openDepartmentPicker(): Promise<void> {
    // After a failed load the press serves as the retry, and the picker opens only if that load
    // succeeds.
    if (this.departmentsFailed) {
      await this.loadDepartments();
      if (!this.mounted || this.departmentsFailed) return;
    }
    // The picker toggles ids in this copy, so the form keeps its selection until the sheet is
    // closed.
    const chosen = new Set(this.selectedDepartments.map((d) => d.id));
    await this.deps.showDepartmentPicker(this.allDepartments, chosen);
    if (!this.mounted) return;
    this.setState(() => {
      this.selectedDepartments = this.allDepartments.filter((d) => chosen.has(d.id));
    });
  }

  /** The first failed check's message, or undefined when the form may be sent. */
  validate(): string | undefined {
    const texts = this.deps.texts();
    if (this.titleCtl.value.trim() === '') return texts.enterTitle;
    if (this.selectedDepartments.length === 0) return texts.selectCategory;
    if (this.demandTypeValue === '') return texts.selectRequestType;
    if (this.buyerRoleValue === '') return texts.selectBuyerRole;
    // The upload checks come last, so a missing field is named even while files are still on their
    // way.
    if (this.uploading) return texts.stillUploading;
    if (this.failedUploads >= 1) return texts.someUploadsFailed;
    return undefined;
  }

  /** What the form sends; values the form has no field for come back from the edited demand. */
  buildInput(): DemandInput {
    // Texts are read as they stand at the call, and numbers that cannot be read go out as 0: a
    // quantity of '120' is sent as 120, '12a' as 0. For a new demand qtyMax is 0.
    const d = this.demand;
    return {
      title: this.titleCtl.value.trim(),
      description: this.descCtl.value.trim(),
      departmentIds: this.selectedDepartments.map((dep) => idOfText(dep.id) ?? 0n),
      targetMarket: this.marketCtl.value.trim(),
      country: firstNonEmpty(d?.countryValue),
      buyerRole: this.buyerRoleValue,
      qtyMin: readInt(this.qtyCtl.value),
      qtyMax: d?.qtyMax ?? 0,
      priceBand: firstNonEmpty(d?.priceBandValue),
      priceMax: readNumber(this.priceCtl.value),
      currency: this.currencyValue,
      deliveryDays: readInt(this.deliveryCtl.value),
      demandType: this.demandTypeValue,
      ...this.flags,
      attachmentDocumentIds: this.attachmentIds,
    };
  }

  get submitting(): boolean {
    return this.submittingNote.value;
  }

  async publish(): Promise<void> {
    if (this.submitting) return;
    const refused = this.validate();
    if (refused !== undefined) {
      this.deps.toast(refused);
      return;
    }
    // Set before the first await, so a second press finds it and returns; otherwise two quick
    // presses could create two demands.
    this.submittingNote.value = true;
    // Built before the request starts, so typing during the send does not change what is sent.
    const input = this.buildInput();
    const d = this.demand;
    try {
      if (d === undefined) await this.deps.api.createMyDemand(input);
      else await this.deps.api.updateMyDemand(d.id, input, !d.isDraft);
    } catch (error) {
      if (!this.mounted) return;
      // Lets the buyer press again, with the form still as it was filled in.
      this.submittingNote.value = false;
      const texts = this.deps.texts();
      // The service's own refusal is shown in its words; another failure gets a general text that
      // depends on whether a demand was being edited.
      if (error instanceof SourcingApiException) this.deps.toast(error.message);
      else this.deps.toast(this.isEdit ? texts.saveFailed : texts.publishFailed);
      return;
    }
    // `submitting` stays set until the page is gone.
    if (this.mounted) this.deps.close(true);
  }

  override dispose(): void {
    // The state created these notifiers, so it also releases them, before the base class ends.
    for (const ctl of [
      this.titleCtl,
      this.descCtl,
      this.qtyCtl,
      this.marketCtl,
      this.priceCtl,
      this.deliveryCtl,
      this.submittingNote,
    ]) {
      ctl.dispose();
    }
    super.dispose();
  }
}

import { PageState } from '../../foundation/page_state';
import type { AddressTexts } from '../../l10n/address_texts';
import { ConsumerAddress } from '../../models/consumer_address';
import {
  type AddressFormErrors,
  type AddressFormValues,
  validateAddressForm,
} from './address_form_rules';

export interface AddressEditPageDeps {
  /** The address edited; none for a new one. */
  readonly address: ConsumerAddress | undefined;
  readonly addresses: {
    create(address: ConsumerAddress): Promise<unknown>;
    update(address: ConsumerAddress): Promise<unknown>;
  };
  readonly texts: () => AddressTexts;
  /** Closes the form after a save. */
  readonly close: () => void;
}

export type AddressTextField = keyof AddressFormValues;

/** The address form: its four texts and the default switch, checked when Save is pressed. */
export class AddressEditPageState extends PageState {
  private values: AddressFormValues;
  private defaultField: boolean;
  private savingField = false;
  private errorsField: AddressFormErrors = {};

  constructor(private readonly deps: AddressEditPageDeps) {
    super();
    const { address } = deps;
    this.values = {
      name: address?.name ?? '',
      phone: address?.phone ?? '',
      address: address?.address ?? '',
      label: address?.label ?? '',
    };
    this.defaultField = address?.isDefault ?? false;
  }

  get isNew(): boolean {
    return this.deps.address === undefined;
  }

  text(field: AddressTextField): string {
    return this.values[field];
  }

  /** The messages of the last Save; they stay until the next one. */
  get errors(): AddressFormErrors {
    return this.errorsField;
  }

  get isDefault(): boolean {
    return this.defaultField;
  }

  get saving(): boolean {
    return this.savingField;
  }

  setText(field: AddressTextField, value: string): void {
    this.setState(() => {
      this.values = { ...this.values, [field]: value };
    });
  }

  setDefault(value: boolean): void {
    this.setState(() => {
      this.defaultField = value;
    });
  }

  async save(): Promise<void> {
    if (this.savingField) return;
    const errors = validateAddressForm(this.values, this.deps.texts());
    this.setState(() => {
      this.errorsField = errors;
    });
    if (Object.keys(errors).length > 0) return;
    this.setState(() => {
      this.savingField = true;
    });
    const { values, deps } = this;
    const address = new ConsumerAddress({
      id: deps.address?.id ?? 0n,
      name: values.name.trim(),
      // Inner blanks and dashes are the buyer's own grouping, and go as typed.
      phone: values.phone.trim(),
      address: values.address.trim(),
      label: values.label.trim(),
      isDefault: this.defaultField,
    });
    try {
      await (this.isNew ? deps.addresses.create(address) : deps.addresses.update(address));
      if (this.mounted) deps.close();
    } catch {
      // The transport has shown the failure; the form keeps the buyer's input.
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this.savingField = false;
        });
      }
    }
  }
}

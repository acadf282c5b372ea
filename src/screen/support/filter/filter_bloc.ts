import { ResourceFilterModel } from "../../../models/resource_filter_model";
import { AccountApi } from "../../../provider/account_api";
import { SharedPrefService } from "../../../provider/shared_pref";
import { updateListStringToInt } from "../../../utils/number_format";
import type { PageContext } from "../../../utils/page_context";
import { PageController } from "../../../utils/page_controller";
import type { FilterGroupModel } from "../../../widgets/filter_expansion";
import {
  type CategoryDefinition,
  filterCategories,
  type GroupDefinition,
  type OptionType,
  optionTypes,
} from "./filter_groups";

interface Group {
  definition?: GroupDefinition;
  model: FilterGroupModel;
  /** Whether its options are on screen; until then its stored choice is kept as it is. */
  ready: boolean;
  /** Whether the stored choice has been ticked on its options. */
  restored: boolean;
}

/**
 * The filter of one support category. Each group shows the choice stored under its own key, ticked
 * once its options are there; what the user ticks afterwards is not undone by later arrivals.
 */
export class FilterBloc extends PageController {
  /** The groups shown, pushed again whenever their options or ticks change from here. */
  readonly groupsBloc = this.value<FilterGroupModel[]>();
  readonly definition: CategoryDefinition | undefined;
  private readonly accountApi = new AccountApi();
  private readonly prefs = new SharedPrefService();
  private readonly groups: Group[];
  private stored: Map<number, number[]> | undefined;
  private storedProminent = false;

  constructor(ctx: PageContext, category: number) {
    super(ctx);
    this.definition = filterCategories[category];
    const definition = this.definition;
    this.groups = definition
      ? [
          { model: new definition.make(1, "Nổi bật nhất"), ready: true, restored: false },
          ...definition.groups.map((group) => {
            const model = new definition.make(group.id, group.name);
            const builtIn = typeof group.source === "function";
            if (typeof group.source === "function") model.children = group.source();
            return { definition: group, model, ready: builtIn, restored: false };
          }),
        ]
      : [];
    // Every option list is asked for, whatever the category, once per opening.
    for (const type of optionTypes) {
      const channel = this.channel<string, ResourceFilterModel[]>();
      this.request(channel, {
        call: (t) => this.accountApi.getResourceFilter(t),
        busy: false,
        onData: (options) => this.arrive(type, options),
      });
      channel.push(type);
    }
    if (definition) void this.readStored(definition);
    this.publish();
  }

  private async readStored(definition: CategoryDefinition): Promise<void> {
    const stored = new Map<number, number[]>();
    for (const group of definition.groups)
      stored.set(group.id, updateListStringToInt(await group.key.read(this.prefs)));
    this.storedProminent = await definition.prominent.read(this.prefs);
    if (this.isDisposed) return;
    this.stored = stored;
    this.groups[0].model.isChecked = this.storedProminent;
    this.restoreReady();
  }

  private arrive(type: OptionType, options: ResourceFilterModel[]): void {
    for (const group of this.groups) {
      if (group.definition?.source !== type || group.ready) continue;
      group.model.children = options.map((option) => new ResourceFilterModel(option.id, option.name));
      group.ready = true;
    }
    this.restoreReady();
  }

  private restoreReady(): void {
    const stored = this.stored;
    if (stored) {
      for (const group of this.groups) {
        if (!group.definition || !group.ready || group.restored) continue;
        const ids = new Set(stored.get(group.definition.id) ?? []);
        for (const option of group.model.children)
          if (ids.has(option.id ?? Number.NaN)) option.isChecked = true;
        group.model.isChecked = group.model.children.some((option) => option.isChecked);
        group.restored = true;
      }
    }
    this.publish();
  }

  private publish(): void {
    this.groupsBloc.push(this.groups.map((group) => group.model));
  }

  /** The ids a group stands for now: its ticks, or its stored choice while its options are missing. */
  private chosen(group: Group): number[] {
    if (group.ready) {
      return group.model.children.filter((option) => option.isChecked).map((option) => option.id ?? 0);
    }
    return group.definition ? (this.stored?.get(group.definition.id) ?? []) : [];
  }

  /**
   * "Xem kết quả": stores every group's choice and the category's list of all of them, and gives
   * that list back; undefined for a category the page does not know.
   */
  apply(): number[] | undefined {
    const definition = this.definition;
    if (!definition) return undefined;
    const all: number[] = [];
    const perGroup: Array<[GroupDefinition, number[]]> = [];
    for (const group of this.groups) {
      if (!group.definition) continue;
      const ids = this.chosen(group);
      all.push(...ids);
      perGroup.push([group.definition, ids]);
    }
    // Started in this order and not awaited: the store serves later reads the new values.
    void definition.saveAll(this.prefs, all.map(String));
    void definition.prominent.save(this.prefs, this.groups[0].model.isChecked);
    for (const [group, ids] of perGroup) void group.key.save(this.prefs, ids.map(String));
    return all;
  }
}

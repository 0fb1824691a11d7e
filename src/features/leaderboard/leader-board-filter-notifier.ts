import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import type { DataFailure, DataResult } from '@/core/network/data-result';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { ApplicationUseCase } from '@/features/application/application-use-case';
import { GetZoneDetails } from '@/features/application/get-zone-details';
import { LeaderboardUseCase } from '@/features/leaderboard/leaderboard-use-case';
import type { DistrictMast, DistrictMastData } from '@/features/leaderboard/models/district-mast';
import type { LeaderBoard, LeaderBoardData } from '@/features/leaderboard/models/leader-board';
import { DetailsFromPinCode } from '@/features/zone-details/models/details-from-pin-code';
import {
  type PvxAreaMast,
  type PvxAreaMastData,
  type StateMast,
  type StateMastData,
  ZoneMast,
  type ZoneMastData,
} from '@/features/zone-details/models/location-masters';

/** The period codes, by period index: week, month, quarter, year. */
export const periodStringCodes = ['W', 'M', 'Q', 'Y'] as const;

/** The area code that stands for the whole country. */
const panIndiaAreaCode = 'PANIND';

export type LeaderboardLoaderKind = 'pbShimmer' | 'pbRefresh' | 'pbLoadMore';

/** The reply caching times, in minutes. */
const rankingCachingTime = 480;
const masterCachingTime = 10080;

/**
 * The ranking's `filter` text: "frequncy" first, then the region keys the table of region forms gives for the
 * codes present; null when the codes form none of them (the request then carries no filter value). Each code is
 * written as a JSON string, so a quote or a backslash in one keeps the text valid JSON.
 */
export function leaderboardFilterText(
  period: string,
  zone?: string,
  state?: string,
  area?: string,
  district?: string,
): string | null {
  const has = (v?: string): v is string => v !== undefined;
  if (area === panIndiaAreaCode) return JSON.stringify({ frequncy: [period], areaCode: [area] });
  if (has(zone) && has(state) && has(area) && has(district)) {
    return JSON.stringify({
      frequncy: [period],
      zoneMast: [zone],
      statMast: [state],
      distMast: [district],
      areaCode: [area],
    });
  }
  if (has(zone) && has(state) && has(area) && !has(district)) {
    return JSON.stringify({ frequncy: [period], zoneMast: [zone], statMast: [state], areaCode: [area] });
  }
  if (has(zone) && has(state) && !has(area) && !has(district)) {
    return JSON.stringify({ frequncy: [period], zoneMast: [zone], statMast: [state] });
  }
  if (has(zone) && !has(state) && !has(area) && !has(district)) {
    return JSON.stringify({ frequncy: [period], zoneMast: [zone] });
  }
  if (!has(zone) && !has(state) && !has(area) && !has(district)) return JSON.stringify({ frequncy: [period] });
  return null;
}

/** A master list's filter: its parent's code, or the text "null" while no parent is selected. */
export function masterFilterText(key: string, parent: string | undefined): string {
  return JSON.stringify({ [key]: [parent ?? 'null'] });
}

interface LeaderBoardFilterDeps {
  leaderboardUseCase?: LeaderboardUseCase;
  applicationUseCase?: ApplicationUseCase;
  /** The zone-details reply of a pincode, or null (the pincode zone lookup). */
  fetchZone?: (pincode: string) => Promise<unknown>;
}

type Level = 'zone' | 'state' | 'area' | 'district';

/**
 * The leaderboard's state for the whole run: the period, the region filter (chosen in the dialog and the one in
 * force at the last ranking request), the master lists behind the dialog and the ranking pages.
 *
 * Two kinds of late replies are dropped. A master reply whose list a later request has emptied since it was
 * asked (a request for its level or a level above) would otherwise fill the list for a parent no longer chosen,
 * or append a second copy of the districts. A ranking reply overtaken by a later first-page request (a refresh,
 * a period change, a submitted filter) would otherwise append the old query's page to the new ranking.
 */
export class LeaderBoardFilterNotifier extends ChangeNotifier {
  readonly leaderboardUseCase: LeaderboardUseCase;
  readonly applicationUseCase: ApplicationUseCase;
  private readonly fetchZone: (pincode: string) => Promise<unknown>;

  loaderType: LeaderboardLoaderKind | '' = '';
  leaderBoard: LeaderBoard | undefined = undefined;
  leaderBoardList: (LeaderBoardData | undefined)[] = [];
  periodIndex = 3;

  zoneMast: ZoneMast | undefined = undefined;
  zoneList: ZoneMastData[] = [];
  stateMast: StateMast | undefined = undefined;
  stateList: StateMastData[] = [];
  areaMast: PvxAreaMast | undefined = undefined;
  areaList: PvxAreaMastData[] = [];
  districtMast: DistrictMast | undefined = undefined;
  districtList: DistrictMastData[] = [];

  /** The dialog's whole-country box and choices. */
  isPanIndia = true;
  selectedZone: string | undefined = undefined;
  selectedState: string | undefined = undefined;
  selectedArea: string | undefined = undefined;
  selectedDistrict: string | undefined = undefined;

  /** The filter in force at the last ranking request. */
  appliedPanIndia = true;
  appliedZone: string | undefined = undefined;
  appliedState: string | undefined = undefined;
  appliedArea: string | undefined = undefined;
  appliedDistrict: string | undefined = undefined;

  clearZone = false;
  clearState = false;
  clearArea = false;
  clearDistrict = false;

  detailsFromPinCode: DetailsFromPinCode | undefined = undefined;

  /** Bumped by every first-page ranking request: a reply of an older generation is dropped. */
  private rankingGeneration = 0;
  /** Bumped for a level whenever its list is emptied or asked for again. */
  private readonly masterGeneration: Record<Level, number> = { zone: 0, state: 0, area: 0, district: 0 };

  constructor(deps: LeaderBoardFilterDeps = {}) {
    super();
    this.leaderboardUseCase = deps.leaderboardUseCase ?? getIt.get(LeaderboardUseCase);
    this.applicationUseCase = deps.applicationUseCase ?? getIt.get(ApplicationUseCase);
    this.fetchZone = deps.fetchZone ?? ((pincode) => GetZoneDetails.fetchZone(pincode));
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /**
   * One page of the ranking. True when the list is complete or the request failed, false when more pages exist;
   * null when a later first-page request overtook it, so its reply changed nothing.
   */
  async fetchLeaderBoardData(
    loaderKind: LeaderboardLoaderKind,
    page: number,
    period: string,
    { zoneCode, stateCode, areaCode }: { zoneCode?: string; stateCode?: string; areaCode?: string } = {},
  ): Promise<boolean | null> {
    if (this.loaderType === '') this.loaderType = loaderKind;
    this.notify();
    const zone = zoneCode ?? this.selectedZone;
    const state = stateCode ?? this.selectedState;
    const area = areaCode ?? this.selectedArea;
    const district = this.selectedDistrict;
    this.appliedPanIndia = this.isPanIndia;
    this.appliedZone = zone;
    this.appliedState = state;
    this.appliedArea = area;
    this.appliedDistrict = district;
    const query = { page, filter: leaderboardFilterText(period, zone, state, area, district) };
    if (page <= 1) this.rankingGeneration++;
    const generation = this.rankingGeneration;
    const result = await this.leaderboardUseCase.getLeaderboard(query, rankingCachingTime);
    if (generation !== this.rankingGeneration) return null;
    if (result.ok) {
      const reply = result.data;
      this.leaderBoard = reply;
      if (page <= 1) this.leaderBoardList = [];
      this.leaderBoardList = [...this.leaderBoardList, ...(reply.data ?? [])];
      this.loaderType = '';
      this.notify();
      return reply.total === this.leaderBoardList.length;
    }
    tellFailure(result, 'LeaderBoardFilterNotifier => fetchLeaderBoardData', { refusal: 'firstError' });
    if (result.kind === 'notFound') {
      if (this.loaderType === 'pbRefresh' || page <= 1) {
        this.leaderBoard = undefined;
        this.leaderBoardList = [];
      }
      this.loaderType = '';
      this.notify();
    }
    return true;
  }

  /** The first load with the member's own region; false after an unexpected failure. */
  async setUserFilterData(period: string, page: number, pincode: string): Promise<boolean | null> {
    try {
      if (this.loaderType === '') this.loaderType = 'pbShimmer';
      this.notify();
      if (pincode !== '') {
        this.isPanIndia = false;
        if (pincode !== this.detailsFromPinCode?.data?.pinCodeN) {
          const reply = await this.fetchZone(pincode);
          if (reply) this.detailsFromPinCode = DetailsFromPinCode.fromJson(reply);
        }
      }
      const details = this.detailsFromPinCode?.data;
      if (!this.isPanIndia && this.leaderBoardList.length === 0) {
        void this.setDefaultFilter(details?.areaCode, details?.stateCod, details?.zoneCode);
      }
      return await this.fetchLeaderBoardData('pbShimmer', page, period, {
        ...(details?.zoneCode === undefined ? {} : { zoneCode: details.zoneCode }),
        ...(details?.stateCod === undefined ? {} : { stateCode: details.stateCod }),
        ...(details?.areaCode === undefined ? {} : { areaCode: details.areaCode }),
      });
    } catch (e) {
      debugLog('LeaderBoardFilterNotifier => setUserFilterData', e);
      return false;
    }
  }

  /** Whether the walk must stop: the member has taken over the whole-country box or cleared a level. */
  private walkInterrupted(): boolean {
    if (this.isPanIndia !== this.appliedPanIndia) {
      this.selectedZone = undefined;
      this.selectedState = undefined;
      this.selectedDistrict = undefined;
      this.selectedArea = undefined;
      return true;
    }
    return this.setClearFilter();
  }

  /**
   * Walks the masters down to a region, selecting it level by level; never notifies by itself. A level whose
   * reply was dropped (the member chose another parent meanwhile, or a later walk began) ends the walk, so it
   * never selects its region under a parent that is no longer chosen.
   */
  async setDefaultFilter(
    area: string | undefined,
    state: string | undefined,
    zone: string | undefined,
    { district }: { district?: string } = {},
  ): Promise<void> {
    try {
      // The guard runs after every fetch, dropped or not, so that a pending clear request is consumed.
      const step = async (fetch: () => Promise<boolean>) => {
        const taken = await fetch();
        return !this.walkInterrupted() && taken;
      };
      if (!(await step(() => this.fetchZones()))) return;
      this.selectedZone = zone;
      if (!(await step(() => this.fetchState()))) return;
      this.selectedState = state;
      if (!(await step(() => this.fetchArea()))) return;
      this.selectedArea = area;
      if (!(await step(() => this.fetchDistrict()))) return;
      this.selectedDistrict = district;
    } catch (e) {
      debugLog('LeaderBoardFilterNotifier => setDefaultFilter', e);
    }
  }

  /** Starts a level's request: the generation it must still hold when its reply comes. */
  private ask(level: Level, emptied: readonly Level[]): number {
    for (const l of emptied) this.masterGeneration[l]++;
    return this.masterGeneration[level];
  }

  private tellMasterFailure(result: DataFailure, where: string): void {
    tellFailure(result, `LeaderBoardFilterNotifier => ${where}`, { refusal: 'firstError', notFoundToast: false });
  }

  /** The zone list: nothing empties it but a logout, so only a logout drops a zone reply on its way. */
  async fetchZones(): Promise<boolean> {
    const generation = this.masterGeneration.zone;
    const result = await this.applicationUseCase.getZoneList(
      { is_light: true, sort: 'zoneDesc', order_by: 'asc' },
      masterCachingTime,
    );
    if (generation !== this.masterGeneration.zone) return false;
    if (!result.ok) {
      this.tellMasterFailure(result, 'fetchZones');
      return true;
    }
    try {
      const reply = ZoneMast.fromJson(result.data);
      this.zoneMast = reply;
      this.zoneList = reply.data ?? [];
      this.notify();
    } catch (e) {
      debugLog('LeaderBoardFilterNotifier => fetchZones', e);
    }
    return true;
  }

  async fetchState(): Promise<boolean> {
    this.stateList = [];
    this.districtList = [];
    this.areaList = [];
    this.notify();
    const generation = this.ask('state', ['state', 'area', 'district']);
    const query = {
      filter: masterFilterText('zoneCode', this.selectedZone),
      is_light: true,
      sort: 'zoneDesc',
      order_by: 'asc',
    };
    const result = await this.leaderboardUseCase.fetchStateList(query, masterCachingTime);
    return this.takeMaster(result, generation, 'state', (reply) => {
      this.stateMast = reply;
      this.stateList = reply.data ?? [];
    });
  }

  async fetchArea(): Promise<boolean> {
    this.areaList = [];
    this.districtList = [];
    this.notify();
    const generation = this.ask('area', ['area', 'district']);
    const query = {
      is_light: true,
      filter: masterFilterText('stateCod', this.selectedState),
      sort: 'areaDesc',
      order_by: 'asc',
    };
    const result = await this.leaderboardUseCase.fetchAreaList(query, masterCachingTime);
    return this.takeMaster(result, generation, 'area', (reply) => {
      this.areaMast = reply;
      this.areaList = reply.data ?? [];
    });
  }

  async fetchDistrict(): Promise<boolean> {
    this.districtList = [];
    this.notify();
    const generation = this.ask('district', ['district']);
    const query = {
      is_light: true,
      filter: masterFilterText('areaCode', this.selectedArea),
      sort: 'district',
      order_by: 'asc',
    };
    const result = await this.leaderboardUseCase.fetchDistrictList(query, masterCachingTime);
    return this.takeMaster(result, generation, 'district', (reply) => {
      this.districtMast = reply;
      this.districtList = [...this.districtList, ...(reply.data ?? [])];
    });
  }

  /** Takes a level's reply unless a later request emptied the list meanwhile; false when it was dropped. */
  private takeMaster<T>(result: DataResult<T>, generation: number, level: Level, take: (reply: T) => void): boolean {
    if (generation !== this.masterGeneration[level]) return false;
    if (!result.ok) {
      this.tellMasterFailure(result, `fetch ${level}`);
      return true;
    }
    take(result.data);
    this.notify();
    return true;
  }

  /** A choice of the dialog; each given argument is applied in turn, then listeners are told once. */
  setLocation({
    isPanIndia,
    zone,
    state,
    area,
    district,
  }: {
    isPanIndia?: boolean;
    zone?: string;
    state?: string;
    area?: string;
    district?: string;
  }): void {
    if (isPanIndia !== undefined) {
      this.isPanIndia = isPanIndia;
      this.selectedZone = undefined;
      this.selectedState = undefined;
      this.selectedDistrict = undefined;
      this.selectedArea = undefined;
    }
    if (zone !== undefined) {
      this.isPanIndia = false;
      this.selectedZone = zone;
      this.selectedState = undefined;
      this.selectedDistrict = undefined;
      this.selectedArea = undefined;
    }
    if (state !== undefined) {
      this.isPanIndia = false;
      this.selectedState = state;
      this.selectedDistrict = undefined;
      this.selectedArea = undefined;
    }
    if (area !== undefined) {
      this.isPanIndia = false;
      this.selectedArea = area;
      this.selectedDistrict = undefined;
    }
    if (district !== undefined) {
      this.isPanIndia = false;
      this.selectedDistrict = district;
    }
    this.notify();
  }

  /** The dialog's clear icons; the pending request also stops a running walk at its next step. */
  clearLocations({
    clearZone = false,
    clearState = false,
    clearArea = false,
    clearDistrict = false,
  }: {
    clearZone?: boolean;
    clearState?: boolean;
    clearArea?: boolean;
    clearDistrict?: boolean;
  }): void {
    this.clearZone = clearZone;
    this.clearState = clearState;
    this.clearArea = clearArea;
    this.clearDistrict = clearDistrict;
    if (clearZone) this.selectedZone = undefined;
    if (clearZone || clearState) this.selectedState = undefined;
    if (clearZone || clearState || clearArea) this.selectedArea = undefined;
    if (clearZone || clearState || clearArea || clearDistrict) this.selectedDistrict = undefined;
    this.notify();
  }

  /** Consumes the first pending clear request (zone, state, area, district); true when there was one. */
  setClearFilter(): boolean {
    if (this.clearZone) {
      this.clearZone = false;
      this.selectedZone = undefined;
      this.selectedState = undefined;
      this.selectedDistrict = undefined;
      this.selectedArea = undefined;
      return true;
    }
    if (this.clearState) {
      this.clearState = false;
      this.selectedState = undefined;
      this.selectedDistrict = undefined;
      this.selectedArea = undefined;
      return true;
    }
    if (this.clearArea) {
      this.clearArea = false;
      this.selectedArea = undefined;
      this.selectedDistrict = undefined;
      return true;
    }
    if (this.clearDistrict) {
      this.clearDistrict = false;
      this.selectedDistrict = undefined;
      return true;
    }
    return false;
  }

  /**
   * The dialog closed without Submit: its choices go back to the filter in force. A clear request left from the
   * discarded choices is dropped first, or it would stop the walk back at its first step.
   */
  setFilter(): void {
    this.isPanIndia = this.appliedPanIndia;
    if (
      this.selectedZone === this.appliedZone &&
      this.selectedState === this.appliedState &&
      this.selectedArea === this.appliedArea &&
      this.selectedDistrict === this.appliedDistrict
    ) {
      return;
    }
    this.clearZone = false;
    this.clearState = false;
    this.clearArea = false;
    this.clearDistrict = false;
    void this.setDefaultFilter(this.appliedArea, this.appliedState, this.appliedZone, {
      ...(this.appliedDistrict === undefined ? {} : { district: this.appliedDistrict }),
    });
  }

  setLeaderboardPeriod(index: number): void {
    this.periodIndex = index;
    this.notify();
  }

  /** Logout: lists, ranking and pincode details go, the period is yearly again and the whole country selected. */
  clearData(): void {
    // Replies still on their way belong to the member who left.
    this.rankingGeneration++;
    for (const level of ['zone', 'state', 'area', 'district'] as const) this.masterGeneration[level]++;
    this.zoneList = [];
    this.stateList = [];
    this.districtList = [];
    this.leaderBoardList = [];
    this.leaderBoard = undefined;
    this.detailsFromPinCode = undefined;
    this.periodIndex = 3;
    this.setLocation({ isPanIndia: true });
  }
}

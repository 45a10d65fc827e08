// The local defaults of the remote values: what the game reads for a key until the
// platform sends the remote configuration. The asset build writes them into the table
// `cop_db` (tools/tables/cop_db.ts); the SDK layer's default remote configuration takes
// the same values, so both sides agree before any server answer.
//
// Lists are ";"-separated texts whose positions count from 0.
import { AD_EVENT_ROWS } from './tables/ad_event_db.ts';
import { HUB_MODE_IDS, MODE_ROW_IDS } from './tables/fish_game_mode_config_db.ts';

/** Positions of the mode lists: mode ids 0 to 56. */
const MODE_LIST_LENGTH = 57;
/**
 * A set gives modeList's callback a direct membership test for each mode id. It must be
 * initialised above COP_DEFAULTS, whose initialiser already runs those callbacks while the module
 * loads. Ids outside 0 to 56 are never asked for, so they leave no trace in the lists.
 */
const HUB_MODES = new Set(HUB_MODE_IDS);
/**
 * Decides the more-modes dialog flags the way HUB_MODES decides the hub flags. The two sets are
 * independent, so a mode may show in one place, in both or in neither.
 */
const ROW_MODES = new Set(MODE_ROW_IDS);

/**
 * Builds one ";"-separated list by calling `item` once per mode id, in rising order, so that an
 * item's position is its mode id. An item must not contain ";" itself, or every later mode would
 * shift by one. Example: the unlock counts begin "0;1;1;2;2", so mode 0 needs no video, modes 1
 * and 2 need one and mode 3 needs two.
 */
function modeList(item: (modeId: number) => string): string {
  // Position 10 is fixed to "0" without calling `item`, so listing id 10 in either mode set
  // changes nothing. The slot still has to be written: dropping it would move mode 11 to position
  // 10 and misplace all modes after it.
  return Array.from({ length: MODE_LIST_LENGTH }, (_, m) => (m === 10 ? '0' : item(m))).join(';');
}

/**
 * One remote value with its fallback. The hand-written entries and those adRatioDefaults derives
 * from the ad rows share this shape, so both can stand in one array.
 */
export interface CopDefault {
  /**
   * Matched letter for letter, so the spelling is part of the contract: `b_advanced_setting` and
   * `b_advanced_settting` are two different settings, and tidying either name would make it
   * another key.
   */
  key: string;
  /**
   * Switches, counts, seconds and percentages are numbers; lists and free wording are texts. 0 and
   * '' are not interchangeable: the table compiler's encodeCell turns 0 into the text "0" but
   * leaves '' as an empty cell.
   */
  value: string | number;
  desc: string;
}

/**
 * Built once, when the module loads: the fixed settings, then the mode lists, then the ad chances.
 * The spread at the end can call adRatioDefaults before its place in the file because function
 * declarations are hoisted; the constants used here have no such freedom and must stay above.
 */
export const COP_DEFAULTS: readonly CopDefault[] = [
  // Carried by the SDK layer's own default configuration.
  { key: 'b_debug_enable_auto_play', value: 1, desc: 'the more-modes dialog shows its auto-play button (development builds only)' },
  { key: 'b_force_trap_reward_skin', value: 0, desc: 'the forced trap reward is on' },
  { key: 'b_mode_show', value: 1, desc: 'the hub shows its more-modes button' },
  { key: 'trigger_force_trap_reward_skin_cd', value: 0, desc: 'seconds between two openings of the forced trap reward' },
  { key: 'trigger_force_trap_reward_skin_count', value: 0, desc: 'how many times the forced trap reward may open' },

  { key: 'ad_flag_style', value: 0, desc: '1: ad icon a03, else a01' },
  { key: 'ad_int_cd_group', value: 60, desc: 'seconds of the cool-down all interstitials share' },
  { key: 'alert_ad_skin_ratio', value: 30, desc: 'percent chance of offering the skin dialog' },
  { key: 'b_ad_check_mode', value: 0, desc: '1: the got-item dialog may show its ad tick box' },
  { key: 'b_ad_check_mode_cd', value: 60, desc: 'seconds between two showings of the ad tick box' },
  { key: 'b_ad_unlock_cop_mode', value: 1, desc: 'not 0: modes unlocked by videos lock again after mode_unlock_cd' },
  { key: 'b_advanced_setting', value: 0, desc: '1: the hub shows its advanced-setting button' },
  { key: 'b_auto_call_add_to_desk', value: 0, desc: '1: ask once per run to add a desktop shortcut on return from play' },
  { key: 'b_begin_node_signle_column', value: 0, desc: '1: the mode buttons stand in one column' },
  { key: 'b_btn_to_banner1', value: 0, desc: '1: the notice dialog buttons sit beside the banner' },
  { key: 'b_btn_to_banner2', value: 0, desc: '1: the revive and start-offer dialog buttons sit beside the banner' },
  { key: 'b_btn_to_banner4', value: 0, desc: '1: the result and success dialog buttons sit beside the banner' },
  { key: 'b_disable_combine_icon', value: 0, desc: '1: the mode-row scene hides its level-icon strip' },
  { key: 'b_disable_combo_show', value: 0, desc: '1: no combo count; the freeze offer of the mode-row scene leaves the combo out of its text' },
  { key: 'b_int_banner_mute', value: 1, desc: '1: entering a view shows its interstitial if allowed, else its banner' },
  { key: 'b_invaite_reward', value: 0, desc: '1: the invite-reward button is shown' },
  { key: 'b_jump_other_banner', value: '0;0;0;0;0;0;0;0;0;0;0;0;0', desc: 'item n "1": cross-promotion strip n is allowed' },
  { key: 'b_native_banner_button_show1', value: 0, desc: '1: the notice dialog shows its native-ad button' },
  { key: 'b_native_banner_button_show11', value: 0, desc: '1: closeable prompts use the prompt with a native-ad button' },
  { key: 'b_native_banner_button_show3', value: 0, desc: '1: the revive dialog shows its native-ad button' },
  { key: 'b_native_banner_button_show4', value: 0, desc: '1: the result and success dialogs show their native-ad button' },
  { key: 'b_native_banner_button_show5', value: 0, desc: '1: the got-item dialog uses its gray pack with a native-ad button' },
  { key: 'b_advanced_settting', value: 0, desc: '1: the settings dialog shows its policy button (three t, unlike the hub\'s key)' },
  { key: 'b_more_mode_show_all', value: 0, desc: '1: the more-modes dialog shows every mode, its show flags aside' },
  { key: 'game_mode_must_show_order', value: '', desc: 'mode ids the more-modes dialog always shows (unless their video cannot be offered)' },
  { key: 'b_open_video_record', value: 1, desc: 'not 0: the screen recorder may be used where the channel supports it' },
  { key: 'b_open_statics_item', value: 1, desc: 'not 0: item changes are reported as statistics' },
  { key: 'b_show_game_path', value: 0, desc: 'play scenes show their game-path label' },
  { key: 'b_show_select_skin', value: 1, desc: '1: the skin button is shown' },
  { key: 'banner_open_gap', value: 0, desc: 'seconds between two banner openings' },
  { key: 'btn_to_banner_no_recover_dur', value: 60, desc: 'seconds of run time before any button recover' },
  { key: 'btn_to_banner_recover_cd', value: 60, desc: 'seconds between two button recovers' },
  { key: 'btn_to_banner_recover_delay', value: 1, desc: 'seconds before the buttons move back up after a recover' },
  { key: 'btn_to_banner_recover_ratio', value: 50, desc: 'percent chance of a button recover' },
  { key: 'i_preload_res', value: 1, desc: '0 no preload, 1 preload, 2 preload and release each batch' },
  { key: 'i_preload_sound', value: 0, desc: 'sounds of the preload list may be preloaded' },
  { key: 'jump_other_game_banner', value: 0, desc: 'the got-item dialog shows the cross-promotion strip' },
  { key: 'kefu_text', value: '', desc: 'customer-service text; the button is hidden when empty or "0"' },
  { key: 'mode_unlock_cd', value: 86400, desc: 'seconds after an unlock at which the mode locks again' },
  { key: 'time_can_trigger_template_ad', value: 30, desc: 'template ads only after the run has lasted this many seconds' },
  { key: 'unlock_mode1_count', value: 1, desc: 'videos needed for main-scene mode 1' },
  { key: 'unlock_mode2_count', value: 1, desc: 'videos needed for main-scene mode 2' },
  { key: 'unlock_mode3_count', value: 1, desc: 'videos needed for main-scene mode 3' },
  { key: 'unlock_mode4_count', value: 1, desc: 'videos needed for main-scene mode 4' },
  { key: 'unlock_mode5_count', value: 1, desc: 'videos needed for main-scene mode 5' },
  { key: 'unlock_mode6_count', value: 1, desc: 'videos needed for main-scene mode 6' },

  // The hub's mode lists, one item per mode id 0-56 (item 10 unused).
  { key: 'game_mode_unlock_count_flags', value: modeList((m) => (m === 0 ? '0' : m <= 2 ? '1' : '2')), desc: 'unlock videos needed per mode' },
  { key: 'game_mode_hub_show_flags', value: modeList((m) => (HUB_MODES.has(m) ? '1' : '0')), desc: '1: the mode shows on the hub' },
  { key: 'game_mode_show_new_flags', value: modeList((m) => (m === 6 || m === 7 ? '1' : '0')), desc: '1: the mode wears its "new" badge' },
  { key: 'game_mode_show_order', value: '', desc: 'mode ids placed first on the hub, in order' },
  { key: 'game_mode_more_dialog_show_flags', value: modeList((m) => (ROW_MODES.has(m) ? '1' : '0')), desc: '1: the mode shows in the more-modes dialog' },

  ...adRatioDefaults(),
];

/**
 * The percent chances of the ad events that read them remotely: an interstitial goes out
 * at 20 %, a banner always, and a template ad never until the platform turns it on.
 * Without these the rows' own ratio (100) would apply. Video events keep their row values.
 */
function adRatioDefaults(): CopDefault[] {
  // Keyed by the ad row's type, with '' standing for a row that has none. The declared type
  // promises a rule for every string, but any other type, such as video, yields undefined at run
  // time, which the loop below relies on to skip it.
  const byType: Record<string, { value: number; what: string }> = {
    interstitial: { value: 20, what: 'interstitial' },
    banner: { value: 100, what: 'banner' },
    '': { value: 0, what: 'template ad' },
  };
  // Keyed by remote key because several ad rows may share one. A Map keeps insertion order, so the
  // entries come out in the order their keys first appear in the rows.
  const out = new Map<string, CopDefault>();
  for (const row of AD_EVENT_ROWS) {
    const key = row.ratioFromCopKey;
    const rule = byType[row.type ?? ''];
    // The first row with a usable rule settles a shared key: if an interstitial row and a later
    // banner row name the same one, it stays at 20. The test is on the rule object, not its value,
    // so the template ads' 0 still gets through. Only keys gathered here are compared; one also
    // written by hand in COP_DEFAULTS would appear there twice.
    if (!key || !rule || out.has(key)) continue;
    out.set(key, { key, value: rule.value, desc: `percent chance of the ${rule.what} ${String(row.id)}` });
  }
  return [...out.values()];
}

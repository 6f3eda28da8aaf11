/*
 * Draws a scrolling list that mixes scene cards with note cards, above an add button. The list
 * holds the entries in its state and hands each scene card its callbacks and the navigation
 * object. A card keeps its own copy of its scene, so the outcome of a run shows without going
 * through the list. Starting a scene raises the loading overlay, runs it, and turns the outcome
 * into the card's result line and, on failure, a call that receives the run's log. Navigation
 * targets are optional, and a missing one just skips that call.
 */
import { Component, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import { runScene, type SceneRecord, type SceneRunLog } from '../../device/sceneRun';
import { t } from '../../i18n/I18n';
import { ComponentDialogManager } from '../../ui/dialog/ComponentDialogManager';
import { IMGPATH } from '../../ui/images/allPictures';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';

const TAG = 'SceneListItem';

/** A note card of the list, in place of a scene. */
export interface SceneNote {
  noteTitle: string;
  noteDesc: string;
  /**
   * Selects which of the two stored flags is written when the note is closed.
   */
  noteIndex: 1 | 2;
}

type Entry = SceneRecord | SceneNote;
/**
 * Tests for the key, not its value: a note with an empty title is still a note, and a scene record
 * must not carry this key.
 */
const isNote = (e: Entry): e is SceneNote => 'noteTitle' in e;

/** Where a scene's pages would open; none of them exists in this edition. */
export interface SceneNavigation {
  /**
   * The add button passes only the callback; a press on a card passes its scene as well.
   */
  goSceneAddScreen?: (onSuccess: () => void, scene?: SceneRecord) => void;
  goSceneImpScreen?: (log: SceneRunLog) => void;
  goSceneLogListScreen?: (scene: SceneRecord) => void;
  goSceneInterLogListScreen?: (scene: SceneRecord) => void;
}

export interface SceneListItemProps {
  scene: SceneRecord;
  onPressDelete?: (scene: SceneRecord) => void;
  onPressLog?: (scene: SceneRecord) => void;
  onPressStart?: (scene: SceneRecord) => void;
  onPressContain?: (scene: SceneRecord) => void;
  navigation?: SceneNavigation;
}

/** One scene: its type, name and last outcome; a manual scene can be started. */
export class SceneListItem extends Component<SceneListItemProps, { scene: SceneRecord }> {
  /**
   * Starts as the prop; a run then replaces it with a copy that carries the outcome, and later
   * props come in through componentDidUpdate.
   */
  state = { scene: this.props.scene };

  componentDidUpdate(prev: SceneListItemProps): void {
    // A redraw with the same scene object keeps the local result. A new object is taken over only
    // when its JSON differs from the state: if the state has result 'fail' and the new prop has no
    // result, the result line disappears. The setState below causes an update in which both props
    // are the same object, so it does not repeat itself.
    if (prev.scene !== this.props.scene && JSON.stringify(this.props.scene) !== JSON.stringify(this.state.scene)) {
      this.setState({ scene: this.props.scene });
    }
  }

  _getTypeImage(): number | string {
    return this.state.scene.type === 'click'
      ? IMGPATH.SCENE_LIST_ITEM_TYPE.NORMAL
      : IMGPATH.SCENE_LIST_ITEM_TYPE.UNNORMAL;
  }

  getDescColor(): string {
    return this.state.scene.result === 'fail' ? '#ef0404' : '#969696';
  }

  /**
   * Whatever is not 'fail' reads as success, a missing result included, so render asks for this
   * text only when a result is set.
   */
  _getDescText(): string {
    const r = this.state.scene.result;
    return `${t('SCENC_PROMPT')}${t(r === 'fail' ? 'SCENC_PROMPT_FAIL' : 'SCENC_PROMPT_SUCCESS')}`;
  }

  /**
   * Hands over the card's copy, not the prop, so the receiver also sees the outcome of the last
   * run.
   */
  _onPressDelete = (): void => this.props.onPressDelete?.(this.state.scene);

  /**
   * Tells the list first, then chooses the page by type: 'click' opens goSceneLogListScreen, while
   * 'auto' or another type opens goSceneInterLogListScreen.
   */
  _onPressLog = (): void => {
    const scene = this.state.scene;
    this.props.onPressLog?.(scene);
    const nav = this.props.navigation;
    if (scene.type === 'click') nav?.goSceneLogListScreen?.(scene);
    else nav?.goSceneInterLogListScreen?.(scene);
  };

  _onPressContain = (): void => this.props.onPressContain?.(this.state.scene);

  _onPressStart = (): void => {
    // One reference serves the run, the callback and the state built afterwards, so all three
    // speak of the scene as it was when pressed.
    const scene = this.state.scene;
    // The returned value identifies this overlay; both the success and the failure branch must
    // hand it back, or the overlay stays up.
    const loading = LoadingDialog.loading();
    const run = runScene(scene);
    this.props.onPressStart?.(scene);
    run.then(
      (done) => {
        LoadingDialog.hideLoading(loading);
        // An 'empty' outcome leaves the card as it was, with any earlier result line still
        // showing.
        if (done.outcome === 'empty') return;
        // Builds a new record instead of changing the one the list owns. With outcome 'fail', {
        // id: 's', type: 'click' } becomes { id: 's', type: 'click', result: 'fail' }, and the
        // line is drawn in red.
        this.setState({ scene: { ...scene, result: done.outcome } });
        if (done.outcome === 'fail') this.props.navigation?.goSceneImpScreen?.(done.log);
      },
      (e: unknown) => {
        // Reached when the run rejects, as opposed to ending with 'fail': the card keeps its last
        // result and no log page opens.
        LogUtil.warn(TAG, ' scene run broke off ', e);
        LoadingDialog.hideLoading(loading);
      },
    );
  };

  render(): ReactNode {
    const scene = this.state.scene;
    // Only a manual scene gets the start button. Other cards draw an empty view in the same icon
    // style, so the delete and log buttons line up from card to card. The picture and the texts
    // take no pointer events, which lets a press on them fall through to the card's own touchable
    // underneath.
    const manual = scene.type === 'click';
    return (
      // the card's own press lies under its texts; its buttons stand beside it, not in it
      <View style={styles.card} testID="scene-item">
        <DebounceTouchable
          style={StyleSheet.absoluteFill}
          onPress={this._onPressContain}
          accessibilityLabel={scene.name ?? ''}
          testID="scene-item-open"
        />
        <View pointerEvents="none">
          <AppImage source={this._getTypeImage()} style={styles.type} />
        </View>
        <View style={styles.texts} pointerEvents="none">
          <AppText style={styles.name} numberOfLines={1}>
            {scene.name ?? ''}
          </AppText>
          {scene.result ? (
            <AppText style={[styles.desc, { color: this.getDescColor() }]} testID="scene-item-result">
              {this._getDescText()}
            </AppText>
          ) : null}
        </View>
        {manual ? (
          <DebounceTouchable
            onPress={this._onPressStart}
            accessibilityLabel={`${t('execute')} ${scene.name ?? ''}`.trim()}
            testID="scene-item-start"
          >
            <AppImage source={IMGPATH.SCENE_LIST_ITEM_START_IMAGE} style={styles.icon} />
          </DebounceTouchable>
        ) : (
          <View style={styles.icon} pointerEvents="none" />
        )}
        <DebounceTouchable style={styles.action} onPress={this._onPressDelete} testID="scene-item-delete">
          <AppImage source={IMGPATH.SCENE_LIST_ITEM_DELETE_IMAGE} style={styles.small} />
          <AppText style={styles.actionText}>{t('removeSenc')}</AppText>
        </DebounceTouchable>
        <DebounceTouchable style={styles.action} onPress={this._onPressLog} testID="scene-item-log">
          <AppImage source={IMGPATH.SCENE_LIST_ITEM_LOG_IMAGE} style={styles.small} />
          <AppText style={styles.actionText}>{t('logSenc')}</AppText>
        </DebounceTouchable>
      </View>
    );
  }
}

interface ListState {
  data: Entry[];
  listLoading: boolean;
}

/** The scene tab: scenes between note cards, and the add button. No scene source in this edition. */
export class SceneListComponent extends Component<{ navigation?: SceneNavigation }, ListState> {
  state: ListState = { data: [], listLoading: false };

  _getSceneList = (_refresh?: boolean): void => {};

  _onPressDelete = (_scene: SceneRecord): void => {
    ComponentDialogManager.createQuestionMessageDialog(t('sure_delete_scene'), [
      { text: t('cancel'), onPress: () => ComponentDialogManager.hideDialog() },
      { text: t('confirm'), onPress: () => {} },
    ]);
  };

  _onPressLog = (): void => {};
  _onPressStart = (): void => {};

  /**
   * The page also gets the success callback, through which it can ask this list to refresh.
   */
  _onPressContain = (scene: SceneRecord): void => this.props.navigation?.goSceneAddScreen?.(this._onAddSuccess, scene);

  /**
   * Removes the notes with this index and leaves scenes alone: closing 2 in [note 1, scene, note
   * 2] leaves [note 1, scene].
   */
  _removeNote = (index: 1 | 2): void => {
    // The updater form filters the latest entries, so two notes closed in quick succession both
    // stay closed.
    this.setState((s) => ({ data: s.data.filter((e) => !(isNote(e) && e.noteIndex === index)) }));
    // The write is not awaited; the card disappears without waiting for storage.
    void (index === 1 ? LocalDateUtils.saveSceneListNote1() : LocalDateUtils.saveSceneListNote2());
  };

  /**
   * Scenes are keyed by id, so a card keeps its local result when a note above it is closed; ids
   * must therefore be unique in the list. Notes are keyed by position, such as 'note2', and may be
   * remounted when entries shift, which loses nothing because they hold no state.
   */
  _renderItem = (entry: Entry, i: number): ReactNode => {
    if (isNote(entry)) {
      return (
        <View key={`note${i}`} style={styles.note} testID={`scene-note-${entry.noteIndex}`}>
          <View style={styles.texts}>
            <AppText style={styles.name}>{entry.noteTitle}</AppText>
            <AppText style={styles.desc}>{entry.noteDesc}</AppText>
          </View>
          <DebounceTouchable
            onPress={() => this._removeNote(entry.noteIndex)}
            accessibilityLabel={`${t('CLOSE')} ${entry.noteTitle}`}
            testID="scene-note-close"
          >
            <AppImage source={IMGPATH.SCENE_LIST_NOTE_CLOSE} style={styles.small} />
          </DebounceTouchable>
        </View>
      );
    }
    return (
      <SceneListItem
        key={entry.id}
        scene={entry}
        onPressDelete={this._onPressDelete}
        onPressLog={this._onPressLog}
        onPressStart={this._onPressStart}
        onPressContain={this._onPressContain}
        navigation={this.props.navigation}
      />
    );
  };

  _onPressAdd = (): void => this.props.navigation?.goSceneAddScreen?.(this._onAddSuccess);
  _onAddSuccess = (): void => this._refreshData();
  _refreshData = (): void => this._getSceneList(true);

  /**
   * The add button stands outside the scroll view, so it stays in place while the entries move.
   */
  render(): ReactNode {
    return (
      <View style={styles.screen} testID="scene-list">
        <ScrollView
          style={styles.list}
          refreshControl={<RefreshControl refreshing={this.state.listLoading} onRefresh={this._refreshData} />}
        >
          {this.state.data.map(this._renderItem)}
        </ScrollView>
        <DebounceTouchable style={styles.add} onPress={this._onPressAdd} testID="scene-add">
          <AppImage source={IMGPATH.SCENE_LIST_ADD_IMAGE} style={styles.icon} />
          <AppText style={styles.actionText}>{t('Add_Scenario')}</AppText>
        </DebounceTouchable>
      </View>
    );
  }
}

/**
 * Sizes are computed once, when the module loads. Cards and notes share the same spacing: with a
 * bottom margin of 0, the gap between neighbours is the top margin of the lower one alone, as
 * margins add up in this layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f0f0' },
  list: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    margin: SizeHorizontal(16),
    marginBottom: 0,
    padding: SizeHorizontal(20),
    borderRadius: SizeHorizontal(10),
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff8e6',
    margin: SizeHorizontal(16),
    marginBottom: 0,
    padding: SizeHorizontal(20),
    borderRadius: SizeHorizontal(10),
  },
  type: { width: SizeHorizontal(60), height: SizeHorizontal(60), marginRight: SizeHorizontal(16) },
  texts: { flex: 1 },
  name: { fontSize: SizeHorizontal(30), color: '#282828' },
  desc: { fontSize: SizeHorizontal(22), color: '#969696', marginTop: SizeVertical(6) },
  icon: { width: SizeHorizontal(60), height: SizeHorizontal(60), marginHorizontal: SizeHorizontal(10) },
  action: { alignItems: 'center', marginLeft: SizeHorizontal(12) },
  small: { width: SizeHorizontal(36), height: SizeHorizontal(36) },
  actionText: { fontSize: SizeHorizontal(20), color: '#969696' },
  add: { alignItems: 'center', paddingVertical: SizeVertical(20), backgroundColor: '#ffffff' },
});

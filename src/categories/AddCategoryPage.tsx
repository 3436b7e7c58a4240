/*
 * Lets the user compose a new category and hands the opener's list back once it is stored. The
 * page creates one AddCategoryController, and the name field, colour picker and icon grid write
 * into it. Each of the three blocks sits under its own id, so a pick redraws only the blocks whose
 * ids the controller names. Saving runs the controller's checks and insert, then closes with the
 * list or yields a message.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../ui/look/colors';
import { IdBuilder, useController } from '../app/controllers';
import { saved, usePageClose, useSubmit, type PageProps } from '../app/router';
import type { CategoryGroup } from '../data/records';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { PageFrame } from '../ui/look/PageFrame';
import { Text, textClass } from '../ui/look/Text';
import {
  ADD_CATEGORY_COLOR_ID,
  ADD_CATEGORY_ICON_ID,
  ADD_CATEGORY_TOP_ID,
  AddCategoryController,
  type AddCategoryArgument,
} from './AddCategoryController';
import styles from './categories.module.css';
import { categoryIconGroups } from './categoryIconGroups';
import { MaterialColorPicker } from './MaterialColorPicker';

/**
 * The input is uncontrolled: typing sets `controller.name` without an update, so no block redraws
 * per keystroke. A colour or icon pick does redraw this row for the preview, and the typed text
 * stays because React applies `defaultValue` only at mount.
 */
function CategoryNameField({ controller }: { controller: AddCategoryController }): ReactNode {
  return (
    <div className={styles.nameRow} data-part="name-row">
      <span className={styles.preview} data-preview="" style={{ background: cssColor(controller.color) }}>
        <AssetIcon src={controller.icon} width={30} />
      </span>
      <input
        className={`${styles.nameInput} ${textClass(14, 'c6')}`}
        placeholder="输入分类名"
        defaultValue={controller.name}
        onChange={(e) => {
          controller.name = e.target.value;
        }}
      />
    </div>
  );
}

/**
 * The pressed cell is found by the full path, not the code alone: `assets/outcome/0000.png` and
 * `assets/income/0000.png` share a code but are different icons.
 */
function IconGroupGrid(props: { title: string; icons: readonly string[]; controller: AddCategoryController }) {
  const { controller } = props;
  return (
    <div data-icon-group={props.title}>
      <Text as="div" size={14} ink="c6" weight={600} className={styles.groupTitle}>
        {props.title}
      </Text>
      <div className={styles.iconWrap}>
        {props.icons.map((icon) => (
          <button
            type="button"
            key={icon}
            className={styles.iconCell}
            aria-pressed={icon === controller.icon}
            data-cell={icon}
            onClick={() => controller.setIcon(icon)}
          >
            <AssetIcon src={icon} width={30} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A Map has no `map`, so it is spread into [title, icons] pairs first; they keep insertion order,
 * and the titles, being Map keys, are unique as React keys.
 */
function IconPicker({ controller }: { controller: AddCategoryController }): ReactNode {
  return (
    <div className={styles.iconPicker} data-part="icon-picker">
      {[...categoryIconGroups].map(([title, icons]) => (
        <IconGroupGrid key={title} title={title} icons={icons} controller={controller} />
      ))}
      <div className={styles.bottomInset} />
    </div>
  );
}

/** A new category: name, colour and icon; answers the opener's list with the category appended. */
export function AddCategoryPage(props: PageProps<AddCategoryArgument, CategoryGroup[]>): ReactNode {
  const controller = useController(() => new AddCategoryController(props.argument));
  const close = usePageClose(props);
  const submit = useSubmit(props);

  const save = () =>
    submit(async () => {
      // An empty string means stored; any other is the text to show. A five-character name, for
      // example, comes back as LONG_NAME_MESSAGE before anything is inserted.
      const message = await controller.save();
      // `groups` is the same array the opener passed as `items`, already holding the new category.
      return message === '' ? saved(controller.groups) : message;
    });

  return (
    <PageFrame name="AddCategoryPage" clip className={styles.page}>
      <div className={styles.bar}>
        <BackAppBar
          title="添加分类"
          onBack={() => close()}
          action={
            <button
              type="button"
              className={`${styles.textButton} ${textClass(16, 'c6', 500)}`}
              onClick={() => void save()}
            >
              保存
            </button>
          }
        />
      </div>
      <IdBuilder type={AddCategoryController} id={ADD_CATEGORY_TOP_ID}>
        {(ctl) => <CategoryNameField controller={ctl} />}
      </IdBuilder>
      <IdBuilder type={AddCategoryController} id={ADD_CATEGORY_COLOR_ID}>
        {(ctl) => (
          <div className={styles.colorBox} data-part="color-box">
            <Text size={14} ink="c6" weight={600} className={styles.colorTitle}>
              颜色选择
            </Text>
            <MaterialColorPicker onPick={(color) => ctl.setColor(color)} />
          </div>
        )}
      </IdBuilder>
      <IdBuilder type={AddCategoryController} id={ADD_CATEGORY_ICON_ID}>
        {(ctl) => <IconPicker controller={ctl} />}
      </IdBuilder>
    </PageFrame>
  );
}
AddCategoryPage.displayName = 'AddCategoryPage';

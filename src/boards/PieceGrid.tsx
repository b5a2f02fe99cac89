import type { Ingredient } from '../catalogue/ingredients';
import { DraggableIngredient, type DraggableIngredientProps } from '../pieces/DraggableIngredient';
import type { RowFinal } from './sortingGeometry';
import { Veil } from './Veil';

type SharedPieceProps = Omit<
  DraggableIngredientProps,
  'img' | 'ingredientValide' | 'idIngredient' | 'nomIngredient'
>;

interface Props {
  ingredients: readonly Ingredient[];
  cellsPerRow: readonly number[];
  sideMargin: string;
  veiled: boolean;
  pieceProps: SharedPieceProps;
  pieceAreaRef: (element: HTMLElement | null) => void;
  firstCellRef: (element: HTMLElement | null) => void;
  /** Keeps a row, measured on the stage: its cells start at its top. */
  rowRef: (row: number) => (element: HTMLElement | null) => void;
  /** Each row's final point, where its accepted pieces rest; the shared one where absent. */
  rowFinals: readonly RowFinal[];
}

/** Splits the list, in its current order, into the rows of the grid. */
function rowsOf(ingredients: readonly Ingredient[], cellsPerRow: readonly number[]): Ingredient[][] {
  let start = 0;
  return cellsPerRow.map((cells) => {
    const row = ingredients.slice(start, start + cells);
    start += cells;
    return row;
  });
}

/** The piece area: one cell per entry, row by row, each piece at its cell's top-left corner. */
export function PieceGrid(props: Props) {
  const { ingredients, cellsPerRow, sideMargin, veiled, pieceProps, rowFinals } = props;
  return (
    <div class="zone2_b" data-region="zone2_b" ref={props.pieceAreaRef}>
      <div class="piece-grid" style={{ paddingLeft: sideMargin, paddingRight: sideMargin }}>
        {rowsOf(ingredients, cellsPerRow).map((row, rowIndex) => (
          <div key={rowIndex} class="piece-row" ref={props.rowRef(rowIndex)}>
            {row.map((entry, column) => {
              const first = rowIndex === 0 && column === 0;
              const position = { ...pieceProps.position, ...rowFinals[rowIndex] };
              return (
                <div
                  key={entry.id}
                  class="piece-cell"
                  data-region={first ? 'first-cell' : undefined}
                  ref={first ? props.firstCellRef : undefined}
                >
                  <DraggableIngredient
                    {...pieceProps}
                    position={position}
                    img={entry.visuel}
                    ingredientValide={entry.valide}
                    idIngredient={entry.id}
                    nomIngredient={entry.title}
                  />
                </div>
              );
            })}
          </div>
        ))}
      </div>
      <Veil on={veiled} />
    </div>
  );
}

import {
  AlterTableNode,
  ColumnDefinitionNode,
  CreateTableNode,
  DataTypeNode,
  OperationNodeTransformer,
  type KyselyPlugin,
  type OperationNode,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from "kysely";

/**
 * The migrations are written once, in SQLite's column types, and run unchanged there. On
 * PostgreSQL the same words mean narrower columns: `integer` is 32 bits, too small for the
 * millisecond times every table keeps, and `real` keeps only six digits of a balance. So on
 * PostgreSQL the column types of CREATE and ALTER TABLE are widened to what SQLite stores
 * (64-bit integers and doubles), and an auto-increment key becomes a `bigserial`, PostgreSQL's
 * form of it. Queries are left alone.
 */
class WidenedColumns extends OperationNodeTransformer {
  protected override transformDataType(node: DataTypeNode): DataTypeNode {
    if (node.dataType === "integer") return DataTypeNode.create("bigint");
    if (node.dataType === "real") return DataTypeNode.create("double precision");
    return node;
  }

  protected override transformColumnDefinition(
    node: ColumnDefinitionNode,
    queryId: PluginTransformQueryArgs["queryId"],
  ): ColumnDefinitionNode {
    const widened = super.transformColumnDefinition(node, queryId);
    if (widened.autoIncrement !== true) return widened;
    return Object.freeze({
      ...widened,
      dataType: DataTypeNode.create("bigserial"),
      autoIncrement: false,
    });
  }
}

function isTableDefinition(node: OperationNode): boolean {
  return CreateTableNode.is(node) || AlterTableNode.is(node);
}

export const postgresColumnTypes: KyselyPlugin = {
  transformQuery({ node, queryId }: PluginTransformQueryArgs): RootOperationNode {
    if (!isTableDefinition(node)) return node;
    return new WidenedColumns().transformNode(node, queryId);
  },
  transformResult({ result }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return Promise.resolve(result);
  },
};
